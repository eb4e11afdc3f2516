import type { MediaPickerService, PickMediaOptions, PickMediaResult } from './types';

/** A file the user will pick: its bytes as base64 text, or only a size for a file never read. */
export type FakePickedFile = { name: string; type: string; size?: number; base64?: string };

type Answer = FakePickedFile | 'cancel' | Error;

type FakeMediaPicker = MediaPickerService & {
  /** Options of every pick, in order. */
  calls: PickMediaOptions[];
  /** Names of the files whose bytes were handed out. */
  reads: string[];
  /** Addresses of the picked files not released yet. */
  held: Set<string>;
  /** The answers of the next picks, in order; a pick with none left is cancelled. */
  willPick(...answers: Answer[]): void;
  reset(): void;
};

let answers: Answer[] = [];

/** In-memory double that keeps the browser picker's rules: size check first, then the read. */
export const mediaPicker: FakeMediaPicker = {
  calls: [],
  reads: [],
  held: new Set(),
  release(asset) {
    mediaPicker.held.delete(asset.uri);
  },
  pickMedia(options) {
    mediaPicker.calls.push(options);
    const answer = answers.shift() ?? 'cancel';
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === 'cancel') return Promise.resolve({ didCancel: true, assets: [] });
    const base64 = answer.base64 ?? '';
    const fileSize = answer.size ?? Math.floor((base64.length * 3) / 4);
    if (fileSize > options.maxFileSize) {
      return Promise.resolve<PickMediaResult>({
        didCancel: false,
        errorCode: 'fileTooLarge',
        fileName: answer.name,
        fileSize,
        assets: [],
      });
    }
    mediaPicker.reads.push(answer.name);
    mediaPicker.held.add(`fake://${answer.name}`);
    return Promise.resolve<PickMediaResult>({
      didCancel: false,
      assets: [
        {
          type: answer.type,
          fileName: answer.name,
          uri: `fake://${answer.name}`,
          fileSize,
          base64,
        },
      ],
    });
  },
  willPick(...next) {
    answers.push(...next);
  },
  reset() {
    answers = [];
    mediaPicker.calls = [];
    mediaPicker.reads = [];
    mediaPicker.held = new Set();
  },
};

/** Which kinds of file the picker offers. */
export type PickerMediaType = 'photo' | 'video' | 'mixed';

export type PickMediaOptions = {
  mediaType: PickerMediaType;
  /** Deliver a picked image's bytes as base64 text. The browser always delivers them. */
  includeBase64: boolean;
  /** Deliver a picked video as MP4; the browser cannot convert and delivers the file as it is. */
  formatAsMp4: boolean;
  /** Largest file accepted, in bytes; a larger one is refused before any of it is read. */
  maxFileSize: number;
};

/** One picked file. */
export type PickedAsset = {
  /** MIME type as the device reports it; the empty text when it does not know. */
  type: string;
  fileName: string;
  /** Where the file can be read again, until the asset is released. */
  uri: string;
  /** Size in bytes. */
  fileSize: number;
  /** The whole file as base64 text (no data-URL prefix). */
  base64?: string;
};

export type PickMediaResult =
  | { didCancel: true; assets: [] }
  /** The chosen file is above `maxFileSize`; nothing of it was read. */
  | { didCancel: false; errorCode: 'fileTooLarge'; fileName: string; fileSize: number; assets: [] }
  | { didCancel: false; errorCode?: undefined; assets: PickedAsset[] };

/** The device's library of pictures and videos. */
export type MediaPickerService = {
  /**
   * Lets the user pick one file and answers once the pick has ended. Resolves with `didCancel`
   * when the user closed the picker without a file. Rejects when the file cannot be read.
   */
  pickMedia(options: PickMediaOptions): Promise<PickMediaResult>;
  /** Gives back what the picked file holds; its `uri` reads nothing afterwards. */
  release(asset: Pick<PickedAsset, 'uri'>): void;
};

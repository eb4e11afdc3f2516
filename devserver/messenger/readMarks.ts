export type ConversationKind = 'job' | 'peer';

/**
 * The last message each user has read in each conversation. A conversation never marked reads
 * up to the seeded messages, so the sample data starts read but for the marks set on purpose.
 */
export function createReadMarks() {
  let marks = new Map<string, number>();
  let seededUpTo = 0;
  const keyOf = (userId: number, kind: ConversationKind, id: number) => `${userId}:${kind}:${id}`;
  return {
    reset(seededUpToId: number) {
      marks = new Map();
      seededUpTo = seededUpToId;
    },
    upTo: (userId: number, kind: ConversationKind, id: number) =>
      marks.get(keyOf(userId, kind, id)) ?? seededUpTo,
    mark(userId: number, kind: ConversationKind, id: number, messageId: number) {
      marks.set(keyOf(userId, kind, id), messageId);
    },
  };
}

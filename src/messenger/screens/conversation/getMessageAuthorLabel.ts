import { i18n } from '#/i18n';

/** "You" under one's own messages, the author's name under everybody else's. */
export function getMessageAuthorLabel(direction: string, name?: string | null): string {
  if (direction === 'outgoing') return i18n.t('you');
  if (direction === 'incoming') return name ?? '';
  return '';
}

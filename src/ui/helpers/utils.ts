// One import point for the message date label and, once the sidebar's notification icons and
// presenter exist, everything they export by name (re-exported here unchanged).
export { formatMessageDate } from './formatMessageDate';

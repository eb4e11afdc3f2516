// Everything after sign-in, fetched as one chunk of its own so the sign-in screen does not wait
// for it. Screens added to the signed-in side (capture, upload, sidebar, messenger) come in
// through here, never through a module the sign-in screen loads.
import 'react-native-gesture-handler';

export { JobsStack } from '#/jobs/screens';
export { SidebarLayer } from '#/sidebar/screens';

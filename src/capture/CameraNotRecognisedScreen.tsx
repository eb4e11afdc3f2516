/*
 * Shows a notice with one button that reports the devices the camera module lists. Pressing it
 * fetches the device description, sends both to the error reporter, confirms with an alert and
 * goes to the jobs route.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { JOBS_ROUTE } from '#/app/navigation/routes';
import { navigationService } from '#/app/navigation/navigationService';
import { errorReporter, getDeviceInfo } from '#/api';
import { camera } from '#/platform/camera';
import { ALERT_TYPES, showAlert } from '#/ui/alerts';
import { Button } from '#/ui/uiKit';

import { cameraNoticeStyles as styles } from './cameraNoticeStyles';

export const CAMERA_NOT_RECOGNISED_MESSAGE = 'Camera not recognised';

/** Shown in place of the camera when no usable back camera or format was found. */
export function CameraNotRecognisedScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // A hook, so it has to run during render; the handler sends the list from the render in which it
  // was created.
  const cameraDevices = camera.useCameraDevices();

  const handleSendReport = async () => {
    // Comes first on purpose: if it rejects, the report, the success alert and the navigation are
    // all skipped and the user stays here.
    const deviceInfo = await getDeviceInfo();
    errorReporter.info(CAMERA_NOT_RECOGNISED_MESSAGE, { cameraDevices, deviceInfo });
    dispatch(
      showAlert({ type: ALERT_TYPES.success, text: 'reportHasBeenSent', isTranslated: true }),
    );
    navigationService.navigate(JOBS_ROUTE);
  };

  return (
    <View style={styles.container} testID="camera-not-recognised">
      <Text style={styles.title}>{t('unableToRecognizeCamera')}</Text>
      <Button
        testID="camera-send-report"
        onPress={() => {
          // Without a device description nothing is sent: the button can be pressed again.
          handleSendReport().catch(() => undefined);
        }}
      >
        {t('sendReport')}
      </Button>
    </View>
  );
}

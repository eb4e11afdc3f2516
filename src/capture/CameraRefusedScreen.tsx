import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { cameraNoticeStyles as styles } from './cameraNoticeStyles';
import type { RefusedPermission } from './cameraRecorderHooks';

type Props = { refusedPermissions: RefusedPermission[] };

const titleKey = (refused: RefusedPermission[]) => {
  if (refused.includes('camera') && refused.includes('microphone')) {
    return 'cameraAndMicrophoneRefused';
  }
  return refused.includes('camera') ? 'cameraRefused' : 'microphoneRefused';
};

/**
 * Shown in place of the camera when the camera or the microphone is refused. A page cannot open
 * the settings where they are allowed, so it says where they are.
 */
export function CameraRefusedScreen({ refusedPermissions }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID="camera-refused">
      <Text style={styles.title}>{t(titleKey(refusedPermissions))}</Text>
      <Text style={styles.hint}>{t('allowInSiteSettings')}</Text>
    </View>
  );
}

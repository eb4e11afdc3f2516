import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { JobsStackParamList, RECORD_VIDEO_ROUTE } from '#/app/navigation/routes';
import { colors, fonts, ScaledSheet } from '#/ui/theme';

/** The back action waits this long (ms) before leaving, so the camera can let go of the torch. */
const LEAVE_DELAY_MS = 100;

/**
 * The record-video screen of one job, for now without the camera: it shows which job was opened
 * and publishes the screen's back action for the header. The camera screen replaces it.
 */
export function RecordVideoRoute() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<JobsStackParamList>>();
  const { params } = useRoute<RouteProp<JobsStackParamList, typeof RECORD_VIDEO_ROUTE>>();
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const handleBackPress = useCallback(() => {
    clearTimeout(leaveTimer.current);
    leaveTimer.current = setTimeout(() => {
      if (navigation.canGoBack()) navigation.goBack();
    }, LEAVE_DELAY_MS);
  }, [navigation]);

  // The header's back button calls this route parameter in preference to going back.
  useLayoutEffect(() => {
    navigation.setParams({ onBackPress: handleBackPress });
  }, [navigation, handleBackPress]);

  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  return (
    <View style={styles.container} testID="record-video-screen">
      <Text style={styles.title} testID="record-video-ro">
        {t('roNumber', { roNumber: params.roNumber })}
      </Text>
      <Text style={styles.text}>{t('recordVideo')}</Text>
    </View>
  );
}

const styles = ScaledSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.LightGrey,
  },
  title: {
    fontFamily: fonts.RobotoMedium,
    fontSize: '16@s',
    color: colors.Dark,
  },
  text: {
    marginTop: '8@vs',
    fontFamily: fonts.RobotoRegular,
    fontSize: '13@s',
    color: colors.DarkGrey,
  },
});

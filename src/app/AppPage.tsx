import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { pageLock } from '#/platform/pageLock';
import { Button } from '#/ui/uiKit';
import { colors, fonts, ScaledSheet } from '#/ui/theme';
import { App } from './App';
import { letGoToAnotherPage } from './pageHandOver';

type PageState = 'deciding' | 'application' | 'elsewhere' | 'takingOver';

/**
 * The application, in the one page of the origin that runs it. Another page says so and offers
 * to take over: the page that ran it then loads again and says so in turn.
 */
export function AppPage({ claimed }: { claimed: Promise<boolean> }) {
  const { t } = useTranslation();
  const [state, setState] = useState<PageState>('deciding');
  useEffect(() => {
    let isMounted = true;
    void claimed.then((isOurs) => {
      if (isMounted) setState(isOurs ? 'application' : 'elsewhere');
    });
    return () => {
      isMounted = false;
    };
  }, [claimed]);
  const takeOver = useCallback(() => {
    setState('takingOver');
    void pageLock.takeOver(letGoToAnotherPage).then(() => setState('application'));
  }, []);

  if (state === 'application') return <App />;
  if (state === 'deciding') return null;
  return (
    <View testID="open-elsewhere" style={styles.page}>
      <Text style={styles.text}>{t('openElsewhere')}</Text>
      <Button testID="use-here-button" onPress={takeOver} disabled={state === 'takingOver'}>
        {t('useHere')}
      </Button>
    </View>
  );
}

const styles = ScaledSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: '20@vs',
    paddingHorizontal: '24@s',
    backgroundColor: colors.White,
  },
  text: {
    fontFamily: fonts.RobotoRegular,
    fontSize: '16@ms',
    lineHeight: '22@ms',
    color: colors.Dark,
    textAlign: 'center',
  },
});

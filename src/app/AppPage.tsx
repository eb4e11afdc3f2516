import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { pageLock } from '#/platform/pageLock';
import { ALERT_TYPES, showAlert } from '#/ui/alerts';
import { BUTTON_VARIANTS, Button, type ButtonElement } from '#/ui/uiKit';
import { colors, fonts, ScaledSheet } from '#/ui/theme';
import { App } from './App';
import { pageHandOver } from './pageHandOver';
import { getStore } from './store';

type PageState =
  | 'deciding'
  | 'application'
  | 'elsewhere'
  | 'takingOver'
  /** The other page holds a take not yet sent: keep it there, or discard it and run here. */
  | 'unsentElsewhere'
  | 'discarding'
  /** The technician kept the take: this page cannot bring the other tab forward, it says so. */
  | 'keptElsewhere';

/**
 * The application, in the one page of the origin that runs it. Another page says so and offers
 * to take over: the page that ran it then loads again and says so in turn, unless it holds a take
 * not yet sent, which is discarded only when the technician chooses so here.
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
  const takeOver = useCallback((discardUnsentWork: boolean) => {
    setState(discardUnsentWork ? 'discarding' : 'takingOver');
    void pageLock.takeOver(pageHandOver, { discardUnsentWork }).then((outcome) => {
      if (outcome === 'heldUnsentWork') {
        setState('unsentElsewhere');
        return;
      }
      if (outcome === 'discardedUnsentWork') {
        getStore().dispatch(
          showAlert({
            type: ALERT_TYPES.info,
            text: 'videoDiscardedElsewhere',
            isTranslated: true,
          }),
        );
      }
      setState('application');
    });
  }, []);
  const useHere = useCallback(() => takeOver(false), [takeOver]);
  const discardAndUseHere = useCallback(() => takeOver(true), [takeOver]);
  const keepElsewhere = useCallback(() => setState('keptElsewhere'), []);
  // The pressed button goes with the answer: the focus moves to the first choice of what replaces it.
  const firstChoice = useRef<ButtonElement>(null);
  useEffect(() => {
    if (state === 'unsentElsewhere' || state === 'keptElsewhere') firstChoice.current?.focus();
  }, [state]);

  if (state === 'application') return <App />;
  if (state === 'deciding') return null;
  if (state === 'unsentElsewhere' || state === 'discarding') {
    return (
      <View testID="unsent-elsewhere" style={styles.page}>
        <Text style={styles.text}>{t('unsentVideoElsewhere')}</Text>
        <Button
          ref={firstChoice}
          testID="keep-video-elsewhere-button"
          onPress={keepElsewhere}
          disabled={state === 'discarding'}
        >
          {t('keepVideoElsewhere')}
        </Button>
        <Button
          testID="discard-and-use-here-button"
          variant={BUTTON_VARIANTS.secondary}
          onPress={discardAndUseHere}
          disabled={state === 'discarding'}
        >
          {t('discardAndUseHere')}
        </Button>
      </View>
    );
  }
  return (
    <View testID="open-elsewhere" style={styles.page}>
      <Text style={styles.text}>{t('openElsewhere')}</Text>
      {state === 'keptElsewhere' ? (
        <Text testID="switch-to-other-tab" style={styles.text}>
          {t('switchToOtherTab')}
        </Text>
      ) : null}
      <Button
        ref={firstChoice}
        testID="use-here-button"
        onPress={useHere}
        disabled={state === 'takingOver'}
      >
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

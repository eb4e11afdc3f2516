import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { DropDownBanner, type DropDownBannerHandle } from './DropDownBanner';
import { selectAlert } from './alertSelectors';

/** Shows each new alert of the `alert` slice in the drop-down banner; mounted once at the root. */
export function AlertHost() {
  const alert = useSelector(selectAlert);
  const { t } = useTranslation();
  const bannerRef = useRef<DropDownBannerHandle | null>(null);

  // Set when the banner mounts and never cleared.
  const keepBanner = useCallback((banner: DropDownBannerHandle | null) => {
    if (banner) bannerRef.current = banner;
  }, []);

  useEffect(() => {
    if (!bannerRef.current || !alert?.type) return;
    const message = alert.isTranslated && alert.text ? t(alert.text) : alert.text;
    bannerRef.current.show({ type: alert.type, title: '', message });
  }, [alert, t]);

  return <DropDownBanner ref={keepBanner} />;
}

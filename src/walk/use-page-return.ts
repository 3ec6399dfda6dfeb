import { useEffect, useRef, type RefObject } from 'react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';

const HIDDEN_CLASS = 'ion-page-hidden';

/**
 * Calls `onReturn` each time the page is shown again after it was left, and
 * keeps `shown` up to date. Ionic's own page events do not fire on a tab
 * switch (it swaps the pages' visibility classes without a transition), so
 * the page element's hidden class is watched as well; both signals share one
 * flag, so a return loads once whichever comes first.
 */
export function usePageReturn(pageRef: RefObject<HTMLElement | null>, onReturn: () => void) {
  const shown = useRef(true);
  const left = useRef(false);
  const callback = useRef(onReturn);
  callback.current = onReturn;

  const leave = () => {
    shown.current = false;
    left.current = true;
  };
  const enter = () => {
    shown.current = true;
    if (!left.current) return;
    left.current = false;
    callback.current();
  };

  useIonViewWillEnter(enter);
  useIonViewWillLeave(leave);

  useEffect(() => {
    const element = pageRef.current;
    if (!element || typeof MutationObserver === 'undefined') return undefined;
    let hidden = element.classList.contains(HIDDEN_CLASS);
    const observer = new MutationObserver(() => {
      const nowHidden = element.classList.contains(HIDDEN_CLASS);
      if (nowHidden === hidden) return;
      hidden = nowHidden;
      if (nowHidden) leave();
      else enter();
    });
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [pageRef]);

  return shown;
}

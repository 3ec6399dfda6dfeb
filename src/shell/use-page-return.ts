import { useEffect, useRef, useState, type RefObject } from 'react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';

const HIDDEN_CLASS = 'ion-page-hidden';

/**
 * Calls `onReturn` (when given) each time the page is shown again after it
 * was left, and tells whether the page is the one shown: `shown` as a ref
 * for callbacks, `isShown` as state for rendering. Ionic's own page events do not fire on a tab
 * switch (it swaps the pages' visibility classes without a transition), so
 * the page element's hidden class is watched as well; both signals share one
 * flag, so a return loads once whichever comes first.
 */
export function usePageReturn(pageRef: RefObject<HTMLElement | null>, onReturn?: () => void) {
  const shown = useRef(true);
  const [isShown, setIsShown] = useState(true);
  const left = useRef(false);
  const callback = useRef(onReturn);
  callback.current = onReturn;

  const leave = () => {
    shown.current = false;
    setIsShown(false);
    left.current = true;
  };
  const enter = () => {
    shown.current = true;
    setIsShown(true);
    if (!left.current) return;
    left.current = false;
    callback.current?.();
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

  return { shown, isShown };
}

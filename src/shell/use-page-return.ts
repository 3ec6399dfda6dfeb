import { useEffect, useRef, useState, type RefObject } from 'react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';

const HIDDEN_CLASS = 'ion-page-hidden';

/**
 * True when another page of the same outlet is drawn above this one: a page
 * pushed over it (while its transition runs) or one being left to come back
 * to it. Ionic shows both pages during a push transition, so this page loses
 * its hidden class for a moment while it is being left; that is no return.
 */
function coveredByLaterPage(element: HTMLElement): boolean {
  for (let next = element.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains('ion-page') && !next.classList.contains(HIDDEN_CLASS)) return true;
  }
  return false;
}

/**
 * Calls `onReturn` (when given) each time the page becomes the shown page
 * again after it was left, and tells whether the page is the one shown:
 * `shown` as a ref for callbacks, `isShown` as state for rendering. Ionic's
 * own page events do not fire on a tab switch (it swaps the pages' visibility
 * classes without a transition), so the page element's hidden class is
 * watched as well; both signals share one flag, so a return calls back once
 * whichever comes first.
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
    const outlet = element.parentElement;
    let hidden = element.classList.contains(HIDDEN_CLASS);
    const observer = new MutationObserver(() => {
      watchSiblings();
      const nowHidden = element.classList.contains(HIDDEN_CLASS);
      if (nowHidden !== hidden) {
        hidden = nowHidden;
        if (nowHidden) {
          leave();
          return;
        }
      }
      // The page is back once it is drawn and no later page covers it: at
      // once on a tab switch, or only when the page it is shown under is
      // hidden in turn (a tab page opened after this one). A page under a
      // push transition is being left or entered through Ionic's events,
      // which say so themselves.
      if (!nowHidden && left.current && !coveredByLaterPage(element)) enter();
    });
    const watchSiblings = () => {
      if (!outlet) return;
      for (const page of Array.from(outlet.children)) {
        if (page !== element) observer.observe(page, { attributes: true, attributeFilter: ['class'] });
      }
    };
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    if (outlet) observer.observe(outlet, { childList: true });
    watchSiblings();
    return () => observer.disconnect();
  }, [pageRef]);

  return { shown, isShown };
}

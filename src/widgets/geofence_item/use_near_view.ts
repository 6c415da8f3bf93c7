// Whether an element stands in or near the visible part of the page: a list draws its heavy
// parts (a preview map) only for the rows the user can reach at once, and drops them again once
// they are scrolled far away.
import { useEffect, useState, type RefObject } from 'react';

/** How far beyond the visible part a row counts as near, so it is drawn before it shows. */
const nearMargin = '300px 0px';

export function useNearView(element: RefObject<HTMLElement | null>, watching: boolean): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const target = element.current;
    if (!watching || target === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) setNear(entry.isIntersecting);
      },
      { rootMargin: nearMargin },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
      setNear(false);
    };
  }, [element, watching]);
  return near;
}

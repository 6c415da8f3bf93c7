// Pages under the top one stay mounted; what listens to the back key checks that its page is
// the one shown.

/** Whether the page holding the element is the navigator's top page (or it is on no page). */
export function isTopPage(element: Element | null): boolean {
  const page = element?.closest('ion-nav > .ion-page');
  return !page || page === page.parentElement?.lastElementChild;
}

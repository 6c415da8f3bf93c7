// A press that changes what lies under the pointer must not click what it brought up: the
// click that ends the press is dropped before it reaches anything. A press that ends without a
// click (a drag) leaves nothing behind: the next press forgets it.

let armed = false;

function swallow(event: MouseEvent): void {
  event.stopPropagation();
  event.preventDefault();
  disarm();
}

function disarm(): void {
  armed = false;
  window.removeEventListener('click', swallow, true);
  window.removeEventListener('pointerdown', disarm, true);
  window.removeEventListener('keydown', disarm, true);
}

/** Drops the click of the press under way; called while handling that press. */
export function swallowClickOfThisPress(): void {
  if (armed) return;
  armed = true;
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', disarm, true);
  window.addEventListener('keydown', disarm, true);
}

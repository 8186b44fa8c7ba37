const cardsOf = (list: Element) => Array.from(list.querySelectorAll('[data-testid="post-card"]'));

/** The cards of `list` that show in its box, or some of whose part does. */
function cardsInView(list: Element): Element[] {
  const { top, bottom } = list.getBoundingClientRect();
  return cardsOf(list).filter((card) => {
    const box = card.getBoundingClientRect();
    return box.top < bottom && box.bottom > top;
  });
}

/**
 * Whether the landing screen drawn in `app` shows what the first frame shows: as many of its first
 * feed's cards in view as the frame has, laid out, each of their pictures in and done fading (the
 * waiting dots over a picture go once its fade has ended), and the text fonts loaded.
 */
export function landingShowsFrame(app: ParentNode, frame: ParentNode, fontsLoaded: boolean): boolean {
  if (!fontsLoaded) return false;
  const list = app.querySelector('[data-testid="feed-list"]');
  const frameList = frame.querySelector('[role="list"]');
  if (!list || !frameList) return false;
  const wanted = cardsInView(frameList).length;
  const shown = cardsInView(list);
  if (shown.length < wanted) return false;
  return shown.every(
    (card) =>
      !card.querySelector('[data-testid="picture-placeholder"]') &&
      Array.from(card.querySelectorAll('img')).every((img) => img.complete),
  );
}

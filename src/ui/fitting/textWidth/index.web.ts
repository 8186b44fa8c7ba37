import { useLayoutEffect, useState } from 'react';

let canvas: HTMLCanvasElement | undefined;

/** The width of `text` in the element's own typeface at `fontSize`, without laying it out. */
export function naturalWidth(node: HTMLElement, text: string, fontSize: number): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return 0;
  const computed = getComputedStyle(node);
  context.font = `${computed.fontStyle} ${computed.fontWeight} ${fontSize}px ${computed.fontFamily}`;
  return context.measureText(text).width;
}

/** The width of the widest word of `text`: the narrowest a line can wrap to without breaking one. */
export function widestWordWidth(node: HTMLElement, text: string, fontSize: number): number {
  return Math.max(0, ...text.split(/\s+/).map((word) => naturalWidth(node, word, fontSize)));
}

/** The width the element's content has inside its padding. */
export function contentWidth(node: HTMLElement): number {
  const computed = getComputedStyle(node);
  return node.clientWidth - parseFloat(computed.paddingLeft) - parseFloat(computed.paddingRight);
}

/** Counts finished font loads, so a text measured in a fallback face is measured again. */
export function useFontLoads(): number {
  const [loads, setLoads] = useState(0);
  useLayoutEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const onDone = () => setLoads((n) => n + 1);
    fonts.addEventListener('loadingdone', onDone);
    return () => fonts.removeEventListener('loadingdone', onDone);
  }, []);
  return loads;
}

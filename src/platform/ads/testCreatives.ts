/** Test creatives drawn on the device (DOM and SVG), never fetched: they look like test ads. */
import { styledElement } from '../dom/styledElement';

/**
 * Builds two test ads, a banner and a full-screen interstitial, as detached element trees in the
 * given document. Both share the font and the yellow badge, and both fix their direction to
 * left-to-right. The caller puts the returned element into the page and takes it out again: the
 * close button only calls onClose.
 */
const FONT = 'Roboto, Arial, sans-serif';

function testAdBadge(doc: Document): HTMLElement {
  return styledElement(
    doc,
    'span',
    {
      background: '#ffcc00',
      color: '#202124',
      fontSize: '10px',
      fontWeight: '700',
      padding: '1px 4px',
      borderRadius: '2px',
      letterSpacing: '0.02em',
    },
    'Test Ad',
  );
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function shapesArt(doc: Document, width: number, height: number): SVGSVGElement {
  // SVG elements need this namespace; made with plain createElement, they would be unknown HTML
  // elements and draw nothing.
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute('aria-hidden', 'true');
  // Appends in call order, which is also paint order, so the background rectangle has to come
  // first.
  const add = (tag: string, attrs: Record<string, string | number>) => {
    const n = doc.createElementNS(SVG_NS, tag);
    for (const [k, v] of Object.entries(attrs)) n.setAttribute(k, String(v));
    svg.appendChild(n);
  };
  add('rect', { width, height, rx: 12, fill: '#e8f0fe' });
  // Positions scale with the box: at 272 x 160 the centre is (81.6, 72) and the radius 35.2.
  add('circle', { cx: width * 0.3, cy: height * 0.45, r: height * 0.22, fill: '#4285f4' });
  // Both sides are taken from the height, which keeps it a square in a box of any shape: 54.4 x
  // 54.4 at 272 x 160.
  add('rect', {
    x: width * 0.48,
    y: height * 0.28,
    width: height * 0.34,
    height: height * 0.34,
    rx: 8,
    fill: '#34a853',
  });
  // A triangle standing on its base: at 272 x 160 the base runs from x 168.64 to 217.6 at y 120,
  // and the tip is at (193.12, 88).
  add('polygon', {
    points: `${width * 0.62},${height * 0.75} ${width * 0.8},${height * 0.75} ${width * 0.71},${height * 0.55}`,
    fill: '#fbbc04',
  });
  return svg;
}

/** 320 x 50 banner with the "Test Ad" badge. */
export function drawTestBanner(doc: Document, width: number, height: number): HTMLElement {
  // With border-box, the padding and border count towards the given size, so a 320 px banner stays
  // 320 px wide and leaves 320 - 16 - 2 = 302 px for its content.
  const box = styledElement(doc, 'div', {
    width: `${width}px`,
    height: `${height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 8px',
    background: '#ffffff',
    border: '1px solid #dadce0',
    fontFamily: FONT,
    color: '#202124',
    overflow: 'hidden',
    position: 'relative',
  });
  // English creatives, laid out as the ad network does whatever the page's direction.
  box.dir = 'ltr';
  // As an image with a label, the banner is announced as one item named 'Test Ad' instead of its
  // separate texts.
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', 'Test Ad');
  // Appears in the DOM as the attribute data-test-ad.
  box.dataset['testAd'] = 'banner';
  const icon = styledElement(doc, 'span', {
    flex: 'none',
    width: '32px',
    height: '32px',
    borderRadius: '6px',
    background: 'linear-gradient(135deg, #4285f4, #34a853)',
  });
  // Without minWidth 0 a flex item does not shrink below its longest unbroken text, and the size
  // line is set not to wrap.
  const text = styledElement(doc, 'span', {
    display: 'flex',
    flexDirection: 'column',
    gap: '2px',
    minWidth: '0',
  });
  const top = styledElement(doc, 'span', { display: 'flex', alignItems: 'center', gap: '6px' });
  top.append(
    testAdBadge(doc),
    styledElement(doc, 'span', { fontSize: '13px', fontWeight: '500' }, 'Nice job!'),
  );
  text.append(
    top,
    styledElement(
      doc,
      'span',
      { fontSize: '11px', color: '#5f6368', whiteSpace: 'nowrap' },
      `This is a ${width} x ${height} test ad.`,
    ),
  );
  box.append(icon, text);
  return box;
}

/** Full-screen interstitial with the "Test Ad" badge and a "Close ad" button. */
export function drawTestInterstitial(
  doc: Document,
  onClose: () => void,
): { root: HTMLElement; close: HTMLButtonElement } {
  // Fixed with inset 0, it covers the viewport wherever it is attached, unless an ancestor such as
  // a transformed element becomes its containing block.
  const root = styledElement(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#202124',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: FONT,
    color: '#ffffff',
  });
  root.setAttribute('role', 'dialog');
  // Tells assistive technology that the page behind is out of reach; the attribute itself does not
  // block focus or taps there.
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Test Ad');
  root.dataset['testAd'] = 'interstitial';

  // Positioned absolutely, the bar takes no part in the column layout, so the card is centred in
  // the full height and not in what the bar leaves.
  const bar = styledElement(doc, 'div', {
    position: 'absolute',
    top: '0',
    left: '0',
    right: '0',
    height: '56px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 12px',
  });
  const close = styledElement(doc, 'button', {
    width: '36px',
    height: '36px',
    borderRadius: '18px',
    border: 'none',
    background: 'rgba(255,255,255,0.16)',
    color: '#ffffff',
    fontSize: '20px',
    lineHeight: '36px',
    cursor: 'pointer',
    padding: '0',
  });
  // A button is a submit button by default and would submit a form around it.
  close.type = 'button';
  // The visible text is only a cross character, so the label gives the button its spoken name.
  close.setAttribute('aria-label', 'Close ad');
  close.title = 'Close ad';
  close.textContent = '\u2715';
  close.addEventListener('click', onClose);
  bar.append(testAdBadge(doc), close);

  const card = styledElement(doc, 'div', {
    width: 'min(320px, 84vw)',
    background: '#ffffff',
    color: '#202124',
    borderRadius: '16px',
    padding: '24px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '12px',
    boxShadow: '0 8px 32px rgba(0,0,0,0.4)',
    textAlign: 'center',
  });
  card.append(
    shapesArt(doc, 272, 160),
    styledElement(doc, 'div', { fontSize: '22px', fontWeight: '500' }, 'Test Ad'),
    styledElement(
      doc,
      'div',
      { fontSize: '14px', color: '#5f6368', lineHeight: '20px' },
      'Nice job! This is an interstitial test ad. It is drawn on this device and never paid for.',
    ),
    styledElement(
      doc,
      'div',
      {
        marginTop: '4px',
        background: '#1a73e8',
        color: '#ffffff',
        borderRadius: '18px',
        padding: '8px 24px',
        fontSize: '14px',
        fontWeight: '500',
      },
      'Learn more',
    ),
  );
  root.append(bar, card);
  // Keeps the badge on the left and the close button on the right, even in a right-to-left page.
  root.dir = 'ltr';
  return { root, close };
}

// The plainest page that shows what the app's grid shows: the app's own tile pictures
// (#thumbs=a,b,… — in the fragment, which never reaches the server, as 600 addresses make too
// long a request) in two columns of squares, 4 pixels apart, in a scroller, with no framework.
// A button opens it, as a tap on a pack opens the app's gallery.
const thumbs = (new URLSearchParams(location.hash.slice(1)).get('thumbs') ?? '')
  .split(',')
  .filter(Boolean);

const root = document.getElementById('root')!;

function openGrid(): void {
  const scroller = document.createElement('div');
  scroller.dataset['testid'] = 'gallery-grid';
  scroller.style.cssText =
    'position:fixed;inset:56px 0 0 0;overflow-y:auto;scrollbar-width:none;background:#000';
  const list = document.createElement('div');
  list.setAttribute('role', 'list');
  list.style.cssText = 'display:grid;grid-template-columns:1fr 1fr;gap:4px';
  for (const src of thumbs) {
    const cell = document.createElement('div');
    cell.setAttribute('role', 'listitem');
    cell.style.cssText = 'aspect-ratio:1;overflow:hidden;background:#111';
    const img = document.createElement('img');
    img.src = src;
    img.alt = '';
    img.setAttribute('elementtiming', 'tile');
    img.loading = 'lazy';
    img.decoding = 'async';
    img.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    cell.append(img);
    list.append(cell);
  }
  scroller.append(list);
  root.replaceChildren(scroller);
}

const open = document.createElement('button');
open.type = 'button';
open.textContent = 'Open';
open.setAttribute('aria-label', 'Open');
open.style.cssText = 'display:block;width:100%;height:300px;border:0;background:#222;color:#fff';
open.addEventListener('click', openGrid);
root.append(open);

// A module: its names stay its own.
export {};

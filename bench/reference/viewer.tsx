// The least a viewer can do to show a picture after a swipe: decode the file and put it on
// screen. The bench calls showPicture(src) and times it to the frame that draws it.
const root = document.getElementById('root')!;
root.style.cssText = 'position:fixed;inset:0;background:#000';

async function showPicture(src: string): Promise<number> {
  const img = new Image();
  img.src = src;
  img.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain';
  await img.decode();
  root.replaceChildren(img);
  return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
}

Object.assign(window, { showPicture });

import { useEffect, useState } from 'react';

/** The screen's width ÷ height: the shape a wallpaper is cropped to. */
export function useScreenRatio(): number {
  const [ratio, setRatio] = useState(() => innerWidth / innerHeight);
  useEffect(() => {
    const onResize = () => setRatio(innerWidth / innerHeight);
    addEventListener('resize', onResize);
    return () => removeEventListener('resize', onResize);
  }, []);
  return ratio;
}

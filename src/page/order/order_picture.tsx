import { AppUri } from '../../util/uri';
import './order_picture.css';

/**
 * A goods picture of an order, stretched to its square. An address that is no http(s) picture (or
 * none at all) leaves the light grey square, so the line keeps its shape.
 */
export function OrderPicture({ url, size, radius = 0 }: { url: string | undefined; size: number; radius?: number }) {
  const source = AppUri.pictureSource(url);
  // The square's size and corners are the caller's; the rest is the class's.
  const box = { width: size, height: size, borderRadius: radius };
  if (source === null) return <div aria-hidden="true" className="opic-picture" style={box} />;
  return <img src={source} alt="" loading="lazy" decoding="async" draggable={false} className="opic-picture opic-picture-source-picture" style={box} />;
}

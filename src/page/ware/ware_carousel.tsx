import Swiper from 'antd-mobile/es/components/swiper';
import { Counter } from './ware_media';
import { WareImage } from './ware_image';

/** The product's pictures, one page each, moving on by themselves, with the "1/3" counter. */
export default function WareCarousel({ pictureUrls, size }: { pictureUrls: readonly string[]; size: number }) {
  return (
    <Swiper autoplay loop style={{ '--height': `${size}px` }} indicator={(total, current) => <Counter current={current} total={total} />}>
      {pictureUrls.map((url, i) => (
        <Swiper.Item key={i}>
          <WareImage url={url} width={size} height={size} fit="fill" />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

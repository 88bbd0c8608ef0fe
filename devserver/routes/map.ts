import { variantHas, type Reply, type Router } from '../kit';

// The map service's reverse geocoding, as far as the app reads it. It takes none of the shop's
// headers and no signature; a wrong key is refused the way the service refuses it.

interface Place {
  lng: number;
  lat: number;
  province: string;
  city: string;
  district: string;
  township: string;
  street: string;
}

const PLACES: Place[] = [
  { lng: 121.4737, lat: 31.2304, province: '上海市', city: '上海市', district: '黄浦区', township: '外滩街道', street: '南京东路' },
  { lng: 116.4074, lat: 39.9042, province: '北京市', city: '北京市', district: '东城区', township: '东华门街道', street: '东长安街' },
  { lng: 113.2644, lat: 23.1291, province: '广东省', city: '广州市', district: '越秀区', township: '北京街道', street: '北京路' },
];

const answer = (body: unknown): Reply => ({ body, contentType: 'application/json; charset=utf-8' });

export function mapRoutes(router: Router, { mapKey }: { mapKey?: string }): void {
  router.on('GET', '/v3/geocode/regeo', (ctx) => {
    const key = ctx.query.get('key') ?? '';
    if ((mapKey !== undefined && key !== mapKey) || !key || variantHas(ctx, 'no_regeocode')) {
      return answer({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    }
    const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(ctx.query.get('location') ?? '');
    const lng = m ? Number(m[1]) : NaN;
    const lat = m ? Number(m[2]) : NaN;
    if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) return answer({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    const place = PLACES.reduce((best, p) => (Math.hypot(p.lng - lng, p.lat - lat) < Math.hypot(best.lng - lng, best.lat - lat) ? p : best));
    // The service sends an empty part as [] rather than "": the variant shows that for the city.
    const city = variantHas(ctx, 'city_empty') ? [] : place.city;
    return answer({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${place.province}${place.city === place.province ? '' : place.city}${place.district}${place.township}${place.street}`,
        addressComponent: {
          country: '中国',
          province: place.province,
          city,
          district: place.district,
          township: place.township,
          streetNumber: { street: place.street, number: '1号' },
        },
      },
    });
  });
}

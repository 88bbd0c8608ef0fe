/*
 * Answers the home page feed and the lists reached from it, built from the fixed catalogue.
 * Handlers that send products or sale times first take a view of the request, which fixes the
 * current time windows and the shopper, and pass it to the record builders, so prices, slots and
 * cart counts within one answer agree. The feed embeds the first page of the first home section;
 * the other sections and pages come from the product/home endpoint, which uses the same paging
 * function.
 */
import {
  banners,
  FIRST_LEVEL,
  childrenOf,
  HOME_SECTIONS,
  LIMIT_PRODUCTS,
  MARKETING,
  SHORTCUTS,
  SLOT_LATER_TODAY,
  SLOT_NEXT_MONTH,
  SLOT_PRODUCTS,
  SLOT_RUNNING,
  SLOT_TOMORROW,
  ZONES,
  categoryById,
  zoneById,
  type HomeSection,
} from '../demo/catalog';
import * as R from '../demo/records';
import { detailEntry, slotWindow, viewOf, type View } from '../demo/views';
import { BadRequest, fail, idParam, intParam, ok, queryInt, variantHas, variantValue, type Router } from '../kit';
import type { StandInState } from '../state';

// The home feed and what it leads to: special areas, the flash sale and the limited-quantity sale.
// None of these needs a session; with one, "cart_count" follows the shopper's cart.

const PAGE_SIZE = 200;

/**
 * Pages count from 1. With 450 products last is 3, and page 3 slices 400 to 600, giving the
 * remaining 50. A page past the end has an empty detail list but correct totals, and an empty
 * section still reports last as 1.
 */
function sectionPage(section: HomeSection, current: number, v: View) {
  const total = section.products.length;
  const last = Math.max(1, Math.ceil(total / PAGE_SIZE));
  const detail = section.products.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE).map((p) => detailEntry(p, v));
  return R.shape(R.HomeActivityHomeProduct, { current, limit: PAGE_SIZE, detail, total, last });
}

export function homeRoutes(router: Router, state: StandInState): void {
  router.on('GET', '/app/home', (ctx) => {
    const v = viewOf(state, ctx);
    // "zones:2" keeps the first two zones. Text that is no whole number falls back to all of them,
    // a negative number gives none, and so does "zones:" with nothing after it, since Number('')
    // is 0.
    const zoneCount = Number(variantValue(ctx, 'zones') ?? ZONES.length);
    const running = v.T.running;
    // Two keys may be undefined on purpose: time_product under its variant, and the category of a
    // shortcut marked as having none. The activity times come from the same running window that
    // the slot list sends, so the two match.
    const feed: Record<string, unknown> = {
      banner: banners(ctx.origin).map((b) => ({
        id: b.id,
        banner_url: b.noPicture ? '' : `/static/img/banner-${b.id}.webp`,
        title: b.title,
        type: b.type,
        remark: b.remark,
        sort: b.id,
        status: 1,
        create_time: 1672502400,
        update_time: 1672502400,
      })),
      backgorund: [
        { id: 1, type: 1, image_url: '/static/img/bg-header.webp' },
        { id: 2, type: 2, image_url: '/static/img/bg-flash-1.webp,/static/img/bg-flash-2.webp' },
      ],
      category: SHORTCUTS.map((s, i) => ({
        id: s.id,
        sort: i + 1,
        image_url: `/static/img/cat-${s.id}.webp`,
        product_category_id: s.categoryId,
        category: s.withoutCategory ? undefined : { name: categoryById(s.categoryId)!.name },
      })),
      activity: { id: SLOT_RUNNING, type: 1, subtype: 1, start_time: running.start, end_time: running.end },
      time_product: variantHas(ctx, 'no_time_product') ? undefined : SLOT_PRODUCTS[SLOT_RUNNING].map((p) => detailEntry(p, v)),
      limit_product: LIMIT_PRODUCTS.map((p) => detailEntry(p, v)),
      zone: ZONES.slice(0, Number.isInteger(zoneCount) ? Math.max(0, zoneCount) : ZONES.length).map((z) => ({
        title: z.title,
        subtitle: z.subtitle,
        home_image_url: `/static/img/zone-${z.id}.webp`,
        home_image_plus_url: `/static/img/zone-${z.id}-banner.webp`,
        id: z.id,
      })),
      activity_home: HOME_SECTIONS.map((s, i) => ({
        id: s.id,
        type: 1,
        status: 1,
        sort: i + 1,
        title: s.title,
        subtitle: s.subtitle,
        product_count: s.products.length,
      })),
      activity_home_product: sectionPage(HOME_SECTIONS[0], 1, v),
      marketing_list: MARKETING,
      marketing_tag_list: MARKETING.map((_, i) => `/static/img/mk-${i + 1}.webp`),
    };
    return ok(R.shape(R.HomeInfo, feed));
  });

  router.on('GET', '/app/home/category', (ctx) => {
    // Without a level the first level is sent. Level 2 lists the children grouped in the order of
    // their parents, and another number gives an empty list, not an error.
    const level = queryInt(ctx, 'level') ?? 1;
    const list = level === 1 ? FIRST_LEVEL : level === 2 ? FIRST_LEVEL.flatMap((c) => childrenOf(c.id)) : [];
    return ok(list.map((c) => R.shape(R.HomeCategoryList, { id: c.id, name: c.name })));
  });

  router.on('GET', '/app/activity/zone/:id', (ctx) => {
    // A non-numeric id throws inside idParam; a number that names no zone gets the 404.
    const zone = zoneById(idParam(ctx));
    if (!zone) return fail(404, '专区不存在');
    const v = viewOf(state, ctx);
    return ok(
      R.shape(R.HomeActivityZone, {
        banner_image_url: `/static/img/zone-${zone.id}-banner.webp`,
        colour_number: zone.colour,
        box: zone.boxes.map((b) => ({
          title: b.title,
          banner_image_url: `/static/img/box-${b.id}.webp`,
          id: b.id,
          zone_product: b.products.map((p) => detailEntry(p, v)),
        })),
      }),
    );
  });

  router.on('GET', '/app/activity/limit', (ctx) => {
    const v = viewOf(state, ctx);
    // The slots are sent in this order. slotWindow has a case for each of the four ids, which is
    // what the "!" below relies on; an id added here needs a case there as well.
    const slots = [SLOT_RUNNING, SLOT_LATER_TODAY, SLOT_TOMORROW, SLOT_NEXT_MONTH].map((id) => {
      const w = slotWindow(v.T, id)!;
      return R.shape(R.HomeActivityLimit, { id, start_time: w.start, end_time: w.end });
    });
    return ok(slots);
  });

  router.on('GET', '/app/activity/product/time', (ctx) => {
    const id = queryInt(ctx, 'activity_id');
    if (id === null) throw new BadRequest('缺少参数 activity_id');
    // The id alone picks the list. Whether the slot is running is not checked, so products of a
    // later slot can be shown ahead of its start.
    const list = SLOT_PRODUCTS[id];
    if (!list) return fail(404, '活动不存在');
    const v = viewOf(state, ctx);
    return ok(list.map((p) => R.shape(R.HomeActivityHomeProductDetail, detailEntry(p, v))));
  });

  router.on('GET', '/app/activity/product/limit', (ctx) => {
    const v = viewOf(state, ctx);
    return ok(LIMIT_PRODUCTS.map((p) => R.shape(R.HomeActivityHomeProductDetail, detailEntry(p, v))));
  });

  router.on('GET', '/app/activity/product/home', (ctx) => {
    const id = queryInt(ctx, 'activity_id');
    if (id === null) throw new BadRequest('缺少参数 activity_id');
    const currentText = ctx.query.get('current');
    // Only an absent key means page 1. An empty "current=" goes to intParam and is refused, unlike
    // activity_id, where queryInt treats empty as missing.
    const current = currentText === null ? 1 : intParam(currentText, 'current');
    // Page 0 would slice from -200 to 0 and pass for an empty page, so it is refused before
    // paging.
    if (current < 1) throw new BadRequest('参数 current 必须大于 0');
    const section = HOME_SECTIONS.find((s) => s.id === id);
    if (!section) return fail(404, '活动不存在');
    return ok(sectionPage(section, current, viewOf(state, ctx)));
  });
}

// The demo shop's assortment: categories, products and the sales and areas they appear in.
// Everything here is fixed; what changes per shopper (cart, favourites, orders…) lives in shop.ts.

export type Shape =
  | 'leaf' | 'round' | 'long' | 'mushroom' | 'bean' | 'berry' | 'banana' | 'melon' | 'meat' | 'drumstick'
  | 'egg' | 'fish' | 'shrimp' | 'shell' | 'carton' | 'bread' | 'bag' | 'bottle' | 'nut' | 'candy';

/**
 * A node of the two-level category tree. First-level entries have parentId 0, and second-level
 * ones point at a first-level id.
 */
export interface Category {
  id: number;
  name: string;
  level: number;
  parentId: number;
  sort: number;
}

/**
 * The rows mix numbers and strings, so TypeScript types each cell as either one and the casts
 * settle which is which. The sort value follows the position in the list, starting at 1.
 */
export const FIRST_LEVEL: Category[] = [
  [1, '新鲜蔬菜'],
  [2, '时令水果'],
  [3, '肉禽'],
  [4, '蛋品'],
  [5, '海鲜水产'],
  [6, '乳品烘焙'],
  [7, '粮油调味'],
  [8, '休闲零食'],
].map(([id, name], i) => ({ id: id as number, name: name as string, level: 1, parentId: 0, sort: i + 1 }));

/**
 * The id carries the parent: it is the first-level id times 100 plus the position within it. A new
 * row must follow this, because parentId and sort are computed from it, and a parent has room for
 * 99 children at most.
 */
export const SECOND_LEVEL: Category[] = [
  [101, '叶菜类'], [102, '根茎类'], [103, '菌菇豆类'],
  [201, '鲜果'], [202, '进口水果'], [203, '瓜类'],
  [301, '猪肉'], [302, '牛羊肉'], [303, '鸡鸭禽类'],
  [401, '鲜鸡蛋'], [402, '特色蛋'],
  // 海参鲍鱼 has no products yet: searching for it finds nothing.
  [501, '鱼类'], [502, '虾蟹贝'], [503, '海参鲍鱼'],
  [601, '牛奶酸奶'], [602, '面包糕点'],
  [701, '米面杂粮'], [702, '食用油'], [703, '调味品'],
  [801, '坚果炒货'], [802, '饼干糖果'],
].map(([id, name]) => {
  const n = id as number;
  // For 203 the parent is floor(203 / 100) = 2 and the sort value is 203 % 100 = 3.
  return { id: n, name: name as string, level: 2, parentId: Math.floor(n / 100), sort: n % 100 };
});

/**
 * The two levels share no ids (1 to 8 against 101 and up), so the order of the two searches does
 * not affect the result. An unknown id gives undefined.
 */
export function categoryById(id: number): Category | undefined {
  return FIRST_LEVEL.find((c) => c.id === id) ?? SECOND_LEVEL.find((c) => c.id === id);
}

/**
 * Looks through the second level only: an unknown id, a second-level id or 0 gives an empty list.
 */
export function childrenOf(parentId: number): Category[] {
  return SECOND_LEVEL.filter((c) => c.parentId === parentId);
}

type SizeSet = 'w' | 'box' | 'egg' | 'fish' | 'pack' | 'milk' | 'bottle' | 'each';
/**
 * Labels and multipliers match by position, smallest size first. A multiplier applies to the
 * smallest size's price and is below the true ratio of the amounts, so larger packs are cheaper
 * per unit: 2.5kg is five times 500g but costs 4.5 times as much. In the milk set the third size
 * costs less than the second, so prices do not always rise with the index.
 */
const SIZES: Record<SizeSet, { labels: [string, string, string]; mult: [number, number, number] }> = {
  w: { labels: ['500g', '1kg', '2.5kg'], mult: [1, 1.9, 4.5] },
  box: { labels: ['1盒', '2盒', '4盒'], mult: [1, 1.9, 3.6] },
  egg: { labels: ['10枚', '20枚', '30枚'], mult: [1, 1.9, 2.8] },
  fish: { labels: ['1条', '2条', '4条'], mult: [1, 1.9, 3.7] },
  pack: { labels: ['1袋', '2袋', '5袋'], mult: [1, 1.9, 4.5] },
  milk: { labels: ['250ml×12盒', '250ml×24盒', '1L×6盒'], mult: [1, 1.9, 1.6] },
  bottle: { labels: ['1瓶', '2瓶', '6瓶'], mult: [1, 1.9, 5.4] },
  each: { labels: ['单个装', '2个装', '4个装'], mult: [1, 1.9, 3.6] },
};

// name, origin, second-level category, shape, colour, sizes, price of the smallest size in cents, subtitle
type KindRow = [string, string, number, Shape, string, SizeSet, number, string];
/**
 * The position of a row fixes its product ids, so inserting, removing or moving one renumbers
 * every product after it and changes the stock, sales and recommended mark derived from the id.
 * Adding at the end leaves the existing ids alone. Names must stay unique, because product() finds
 * a size by its position among the products of the same name.
 */
const KINDS: KindRow[] = [
  ['菠菜', '山东', 101, 'leaf', '#3f9b3a', 'w', 590, '叶片鲜嫩 当日采摘'],
  ['生菜', '云南', 101, 'leaf', '#7cc242', 'w', 450, '脆嫩爽口 生食佳品'],
  ['油麦菜', '广东', 101, 'leaf', '#4caf50', 'w', 520, '清香脆嫩 清炒最宜'],
  ['上海青', '上海', 101, 'leaf', '#2e7d32', 'w', 480, '梗白叶绿 鲜甜可口'],
  ['大白菜', '河北', 101, 'leaf', '#9ccc65', 'w', 260, '包心紧实 炖煮皆宜'],
  ['胡萝卜', '内蒙古', 102, 'long', '#f57c00', 'w', 350, '色泽鲜亮 甜脆多汁'],
  ['土豆', '甘肃', 102, 'round', '#b8860b', 'w', 300, '粉糯绵软 百搭食材'],
  ['西红柿', '山东寿光', 102, 'round', '#e53935', 'w', 690, '沙瓤多汁 自然成熟'],
  ['黄瓜', '山东', 102, 'long', '#43a047', 'w', 420, '顶花带刺 清脆爽口'],
  ['茄子', '河南', 102, 'long', '#6a1b9a', 'w', 460, '皮薄肉嫩 烧炒皆香'],
  ['洋葱', '甘肃', 102, 'round', '#ad6f9a', 'w', 330, '辛香浓郁 层层饱满'],
  ['山药', '河南焦作', 102, 'long', '#c8a97e', 'w', 1280, '铁棍山药 粉糯香甜'],
  ['香菇', '福建', 103, 'mushroom', '#8d6e63', 'box', 890, '肉厚柄短 菇香浓郁'],
  ['金针菇', '江苏', 103, 'mushroom', '#e6d9a8', 'box', 390, '鲜嫩爽滑 火锅必备'],
  ['杏鲍菇', '山东', 103, 'mushroom', '#d7ccc8', 'box', 650, '口感似鲍 肉质厚实'],
  ['豌豆', '云南', 103, 'bean', '#7cb342', 'w', 880, '颗粒饱满 清甜软糯'],
  ['毛豆', '浙江', 103, 'bean', '#558b2f', 'w', 760, '鲜嫩翠绿 盐水煮最香'],
  ['苹果', '陕西洛川', 201, 'round', '#d32f2f', 'w', 990, '脆甜多汁 果香浓郁'],
  ['香梨', '新疆库尔勒', 201, 'round', '#c0ca33', 'w', 1090, '皮薄肉细 清甜化渣'],
  ['橙子', '江西赣南', 201, 'round', '#fb8c00', 'w', 890, '果肉细嫩 酸甜适口'],
  ['草莓', '辽宁丹东', 201, 'berry', '#e91e63', 'box', 3990, '红颜奶油 香甜软糯'],
  ['葡萄', '新疆吐鲁番', 201, 'berry', '#7b1fa2', 'w', 1590, '颗颗饱满 清甜无渣'],
  ['香蕉', '海南', 201, 'banana', '#fdd835', 'w', 590, '自然熟 软糯香甜'],
  ['桃子', '山东蒙阴', 201, 'round', '#f48fb1', 'w', 1290, '脆甜可口 果香四溢'],
  ['荔枝', '广东增城', 201, 'round', '#c62828', 'w', 2590, '肉厚核小 清甜多汁'],
  ['芒果', '广西百色', 201, 'round', '#ffb300', 'w', 1190, '香甜软滑 纤维少'],
  ['猕猴桃', '陕西周至', 201, 'round', '#8d6e4a', 'w', 1390, '酸甜适中 维C丰富'],
  ['车厘子', '智利', 202, 'berry', '#880e4f', 'box', 12900, 'JJ级大果 脆甜饱满'],
  ['牛油果', '墨西哥', 202, 'round', '#33691e', 'each', 990, '绵密细腻 轻食首选'],
  ['蓝莓', '秘鲁', 202, 'berry', '#3949ab', 'box', 2990, '果粉完整 酸甜爆汁'],
  ['榴莲', '泰国', 202, 'round', '#c5b33a', 'each', 19900, '金枕榴莲 香浓软糯'],
  ['奇异果', '新西兰', 202, 'round', '#689f38', 'each', 1590, '金果 甜度高'],
  ['山竹', '泰国', 202, 'round', '#6d2c6d', 'w', 3590, '果肉雪白 清甜多汁'],
  ['西瓜', '宁夏', 203, 'melon', '#2e7d32', 'each', 3290, '沙瓤脆甜 汁水充足'],
  ['哈密瓜', '新疆', 203, 'melon', '#e0b84c', 'each', 2590, '香甜脆口 瓜香浓郁'],
  ['甜瓜', '山东', 203, 'melon', '#cddc39', 'each', 1290, '清香爽脆 甜而不腻'],
  ['五花肉', '黑猪', 301, 'meat', '#e57373', 'w', 3290, '肥瘦相间 红烧首选'],
  ['猪里脊', '黑猪', 301, 'meat', '#ef9a9a', 'w', 3590, '肉质细嫩 少筋少油'],
  ['猪肋排', '黑猪', 301, 'meat', '#d84343', 'w', 4590, '骨细肉厚 炖汤糖醋'],
  ['牛腩', '内蒙古', 302, 'meat', '#b71c1c', 'w', 5990, '肥瘦适中 炖煮软烂'],
  ['牛排', '澳洲', 302, 'meat', '#a83232', 'box', 6990, '谷饲眼肉 雪花均匀'],
  ['羊肉卷', '宁夏', 302, 'meat', '#c75b5b', 'box', 4990, '鲜嫩不膻 涮锅佳品'],
  ['鸡腿', '散养', 303, 'drumstick', '#d7a15a', 'w', 1690, '肉质紧实 炸烤皆宜'],
  ['鸡胸肉', '散养', 303, 'meat', '#f3b2a2', 'w', 1390, '高蛋白 低脂肪'],
  ['鸭腿', '樱桃谷', 303, 'drumstick', '#c48a4a', 'w', 1590, '皮薄肉嫩 卤烤皆香'],
  ['鸡翅', '散养', 303, 'drumstick', '#e0a96d', 'w', 2590, '中翅 可乐鸡翅'],
  ['土鸡蛋', '农家散养', 401, 'egg', '#e9c9a0', 'egg', 1890, '蛋黄饱满 蛋香浓郁'],
  ['鲜鸡蛋', '无抗', 401, 'egg', '#f1d9b5', 'egg', 1290, '当日新鲜 可生食'],
  ['鸭蛋', '高邮', 402, 'egg', '#b2d8d0', 'egg', 1590, '个大壳厚 营养丰富'],
  ['鹌鹑蛋', '江苏', 402, 'egg', '#d9c7a8', 'box', 990, '小巧营养 卤煮皆宜'],
  ['咸鸭蛋', '高邮', 402, 'egg', '#9fc9c0', 'egg', 2290, '红心流油 沙糯咸香'],
  ['鲈鱼', '珠海', 501, 'fish', '#78909c', 'fish', 3990, '鲜活现杀 清蒸首选'],
  ['三文鱼', '挪威', 501, 'fish', '#ff8a65', 'box', 8990, '冰鲜刺身级 入口即化'],
  ['带鱼', '舟山', 501, 'fish', '#b0bec5', 'w', 4590, '东海带鱼 肉厚刺少'],
  ['黄花鱼', '宁德', 501, 'fish', '#fbc02d', 'fish', 3290, '大黄鱼 肉质细嫩'],
  ['基围虾', '湛江', 502, 'shrimp', '#ff7043', 'w', 6990, '鲜活发货 虾肉弹牙'],
  ['大闸蟹', '阳澄湖', 502, 'shell', '#6d4c41', 'box', 19800, '公蟹四两 膏满黄肥'],
  ['扇贝', '大连', 502, 'shell', '#f4a261', 'w', 3990, '肉厚饱满 蒜蓉粉丝'],
  ['花蛤', '莆田', 502, 'shell', '#bcaaa4', 'w', 1990, '已吐沙 鲜甜肥美'],
  ['纯牛奶', '内蒙古', 601, 'carton', '#42a5f5', 'milk', 6990, '3.6g乳蛋白 营养早餐'],
  ['鲜牛奶', '低温', 601, 'carton', '#90caf9', 'milk', 8990, '巴氏杀菌 新鲜直送'],
  ['酸奶', '原味', 601, 'carton', '#f8bbd0', 'milk', 5990, '浓稠顺滑 益生菌发酵'],
  ['全麦面包', '当日烘焙', 602, 'bread', '#c68642', 'pack', 1590, '粗粮全麦 饱腹低脂'],
  ['蛋糕', '当日烘焙', 602, 'bread', '#f6c28b', 'box', 3890, '松软绵密 甜而不腻'],
  ['牛角包', '法式', 602, 'bread', '#d99a4e', 'pack', 1990, '黄油酥香 层次分明'],
  ['大米', '五常', 701, 'bag', '#fff3c4', 'pack', 5990, '稻花香 软糯弹牙'],
  ['面粉', '河套', 701, 'bag', '#f5f5dc', 'pack', 3290, '高筋小麦粉 包子饺子'],
  ['小米', '山西', 701, 'bag', '#f2c94c', 'pack', 1890, '黄金小米 熬粥香浓'],
  ['燕麦', '张北', 701, 'bag', '#d9c08c', 'pack', 2590, '全谷物 早餐冲饮'],
  ['花生油', '山东', 702, 'bottle', '#f9a825', 'bottle', 7990, '压榨一级 花生浓香'],
  ['菜籽油', '四川', 702, 'bottle', '#fbc02d', 'bottle', 5990, '小榨浓香 川菜必备'],
  ['橄榄油', '西班牙', 702, 'bottle', '#9e9d24', 'bottle', 8990, '特级初榨 凉拌烹饪'],
  ['生抽', '广东', 703, 'bottle', '#5d4037', 'bottle', 1290, '零添加 酿造酱油'],
  ['香醋', '镇江', 703, 'bottle', '#4e342e', 'bottle', 990, '三年陈酿 酸香柔和'],
  ['核桃', '云南', 801, 'nut', '#a1887f', 'pack', 3990, '薄皮好剥 香脆饱满'],
  ['腰果', '越南', 801, 'nut', '#e6c38a', 'pack', 4590, '烘焙原味 颗颗完整'],
  ['瓜子', '内蒙古', 801, 'nut', '#5d5d5d', 'pack', 1590, '焦糖口味 颗粒饱满'],
  ['苏打饼干', '经典', 802, 'candy', '#f0d9a7', 'box', 1290, '酥脆咸香 无蔗糖'],
  ['牛轧糖', '台式', 802, 'candy', '#fbe9e7', 'box', 2990, '奶香浓郁 软而不粘'],
];

/**
 * One size of one kind, which is what a shopper puts in the cart; a row of KINDS yields three of
 * these.
 */
export interface Product {
  id: number;
  /** Short name shown on the picture, e.g. "西红柿". */
  name: string;
  size: string;
  title: string;
  subtitle: string;
  /**
   * The regular price in cents, before any promotion.
   */
  price: number;
  categoryId: number;
  stock: number;
  /**
   * 1 while on sale, 2 when taken off sale.
   */
  isShow: number;
  /**
   * 1 for recommended, 2 for not; both are truthy, so compare with the number.
   */
  isRecommend: number;
  pictures: number;
  hasVideo: boolean;
  goodsServices: string[];
  returnParams: string[];
  /**
   * Pairs of name and value joined by semicolons, such as "产地:山东;规格:500g".
   */
  goodsParameter: string;
  /**
   * The same number for the three sizes of a kind; variantsOf groups by it.
   */
  relevanceId: number;
  sales: number;
  /**
   * In seconds. Products are spaced one hour apart in id order, and putawayTime follows ten
   * minutes after this.
   */
  createTime: number;
  putawayTime: number;
  sort: number;
  shape: Shape;
  colour: string;
  warehouse: { id: number; name: string };
}

/**
 * Keyed by first-level category id, as are STORAGE and SHELF. A new first-level category needs an
 * entry in all three, or its products get undefined services and the word "undefined" in their
 * texts. The products of a category share one array, so changing it through one product changes it
 * for all of them.
 */
const SERVICES: Record<number, string[]> = {
  1: ['产地直采', '冷链配送', '坏单包赔', '当日达'],
  2: ['产地直采', '坏果包赔', '冷链配送', '48小时发货'],
  3: ['检疫合格', '冷鲜直送', '坏单包赔'],
  4: ['破损包赔', '当日新鲜', '冷链配送'],
  5: ['鲜活直送', '死单包赔', '冷链配送', '顺丰冷运'],
  6: ['低温冷藏', '新鲜直送', '过期包退'],
  7: ['正品保障', '七天无理由退货', '48小时发货'],
  8: ['正品保障', '七天无理由退货'],
};
const STORAGE: Record<number, string> = {
  1: '冷藏0-4℃', 2: '阴凉通风处', 3: '冷冻-18℃', 4: '冷藏0-4℃', 5: '冷冻-18℃', 6: '冷藏2-6℃', 7: '常温避光', 8: '常温密封',
};
const SHELF: Record<number, string> = { 1: '3天', 2: '7天', 3: '90天', 4: '30天', 5: '180天', 6: '21天', 7: '12个月', 8: '9个月' };
/**
 * Picked by id % 2, so odd ids get the second entry and even ids the first. Ids run on within a
 * kind, which spreads its three sizes over both warehouses.
 */
const WAREHOUSES = [
  { id: 1, name: '上海浦东仓' },
  { id: 2, name: '北京顺义仓' },
];

/**
 * Rounds cents to the nearest ten, so 1311 becomes 1310 and 3105 becomes 3110.
 */
const round10 = (n: number) => Math.round(n / 10) * 10;

/**
 * Expands each kind into three products, one per size. 西红柿 is at index 7, so it gets the ids 22,
 * 23 and 24 and the relevanceId 8; its prices are 690, then 690 × 1.9 = 1311 rounded to 1310, then
 * 690 × 4.5 = 3105 rounded to 3110.
 */
function buildProducts(): Product[] {
  const out: Product[] = [];
  KINDS.forEach(([name, origin, categoryId, shape, colour, sizeSet, base, subtitle], k) => {
    const { labels, mult } = SIZES[sizeSet];
    // The first-level category, which keys the service, storage and shelf-life tables: 102 gives
    // 1.
    const top = Math.floor(categoryId / 100);
    for (let s = 0; s < 3; s++) {
      // Ids start at 1 and have no gaps, which holds only as long as every kind has exactly three
      // sizes.
      const id = k * 3 + s + 1;
      const size = labels[s];
      // Stock, sales and the recommended mark are computed from the id, so they vary between
      // products yet come out the same on every start. Product 22 gets a stock of 20 + 814 % 180 =
      // 114 and sales of 10 + 1166 % 900 = 276. Stock lies between 20 and 199 here, so a sold-out
      // product exists only where the code below sets one.
      out.push({
        id,
        name,
        size,
        title: `${origin}${name} ${size}`,
        subtitle,
        price: s === 0 ? base : round10(base * mult[s]),
        categoryId,
        stock: 20 + ((id * 37) % 180),
        isShow: 1,
        isRecommend: id % 4 === 1 ? 1 : 2,
        pictures: s === 2 ? 1 : 3,
        hasVideo: false,
        goodsServices: SERVICES[top],
        returnParams: [`产地：${origin}`, `规格：${size}`, `储存方式：${STORAGE[top]}`, `保质期：${SHELF[top]}`],
        goodsParameter: `产地:${origin};规格:${size}`,
        relevanceId: k + 1,
        sales: 10 + ((id * 53) % 900),
        createTime: 1672502400 + id * 3600,
        putawayTime: 1672502400 + id * 3600 + 600,
        sort: id,
        shape,
        colour,
        warehouse: WAREHOUSES[id % 2],
      });
    }
  });
  return out;
}

export const PRODUCTS: Product[] = buildProducts();
/**
 * Holds the same objects as PRODUCTS, so a stock or isShow changed later is seen through either.
 */
const byId = new Map(PRODUCTS.map((p) => [p.id, p]));

/**
 * Off-sale products are found too, so a caller that must not show them has to look at isShow. An
 * unknown id gives undefined.
 */
export function productById(id: number): Product | undefined {
  return byId.get(id);
}

/** The product of a kind and size (0 = the smallest), by its short name. */
export function product(name: string, size = 0): Product {
  // Sizes were added smallest first and filter keeps the order, so the index is the size.
  const p = PRODUCTS.filter((x) => x.name === name)[size];
  // The constants below call this while the module loads, so a misspelt name or a size above 2
  // stops the start instead of leaving a hole in a list.
  if (!p) throw new Error(`no demo product ${name}#${size}`);
  return p;
}

// The few products that show the unusual states on every page.
export const SOLD_OUT = [product('荔枝'), product('鸭蛋'), product('大闸蟹', 2)];
/**
 * Only these sizes are affected; the other sizes of the same kinds stay on sale.
 */
export const OFF_SALE = [product('山竹'), product('榴莲', 2)];
/** Few left: asking for more of it at checkout gives the sold-out answer. */
export const FEW_LEFT = product('车厘子');
// The products stay on sale with nothing left, so they still appear in the lists that filter on
// isShow.
for (const p of SOLD_OUT) p.stock = 0;
// Has to run before onSale and the zones are built below, since those filter on isShow once and
// keep the result.
for (const p of OFF_SALE) p.isShow = 2;
FEW_LEFT.stock = 3;
for (const p of [product('西红柿'), product('苹果'), product('车厘子'), product('大闸蟹')]) p.hasVideo = true;

/** Every product of a kind: the variants that the product page offers. */
export function variantsOf(p: Product): Product[] {
  // The result includes `p` itself and any off-sale size, smallest first.
  return PRODUCTS.filter((x) => x.relevanceId === p.relevanceId);
}

// ---- Sales -------------------------------------------------------------------------------------

export const SLOT_RUNNING = 31;
export const SLOT_LATER_TODAY = 32;
export const SLOT_TOMORROW = 33;
export const SLOT_NEXT_MONTH = 34;
/**
 * The activity id for the type 2 promotions; the slot numbers above serve as the activity ids for
 * type 1.
 */
export const LIMIT_ACTIVITY = 40;

/**
 * The running slot includes 荔枝, which has no stock, so a sold-out product can be seen in a sale
 * that is under way.
 */
export const SLOT_PRODUCTS: Record<number, Product[]> = {
  [SLOT_RUNNING]: [product('西红柿'), product('荔枝'), product('草莓')],
  [SLOT_LATER_TODAY]: [product('苹果'), product('香蕉'), product('基围虾')],
  [SLOT_TOMORROW]: [product('五花肉'), product('牛腩'), product('三文鱼')],
  [SLOT_NEXT_MONTH]: [product('大闸蟹'), product('车厘子', 1), product('哈密瓜')],
};

/** The limited-quantity sale; the walnut's promotion starts only tomorrow, the duck eggs are gone. */
export const LIMIT_PRODUCTS: Product[] = [product('土鸡蛋'), product('纯牛奶'), product('大米'), product('花生油'), product('核桃'), product('鸭蛋')];
/**
 * The same object as the entry in LIMIT_PRODUCTS, so it can be recognised by identity. Nothing
 * here holds its start time back; the code that works out the sale times has to treat it apart.
 */
export const LIMIT_NOT_STARTED = product('核桃');

/**
 * One reduced price of a product. Type 1 belongs to a flash-sale slot and type 2 to the
 * limited-quantity sale; the factor multiplies the regular price, so 0.7 takes 30% off.
 */
export interface PromotionPlan {
  id: number;
  type: 1 | 2;
  activityId: number;
  factor: number;
}

/**
 * Keyed by product id. The order within a list matters, because the first promotion in force wins.
 */
export const PROMOTION_PLANS = new Map<number, PromotionPlan[]>();
function plan(p: Product, type: 1 | 2, activityId: number, factor: number) {
  const list = PROMOTION_PLANS.get(p.id) ?? [];
  // Builds the id from the product's id and the position in its list: 西红柿 (22) gets 221 for the
  // flash sale and 222 for the limited one. Ids stay unique up to ten plans per product; an
  // eleventh would take the first id of the next product.
  list.push({ id: p.id * 10 + list.length + 1, type, activityId, factor });
  PROMOTION_PLANS.set(p.id, list);
}
// Object keys come back as strings, hence the Number(). The slots are planned before the limited
// sale, so that a product in both has its flash-sale price first.
for (const [slot, list] of Object.entries(SLOT_PRODUCTS)) for (const p of list) plan(p, 1, Number(slot), 0.7);
for (const p of LIMIT_PRODUCTS) plan(p, 2, LIMIT_ACTIVITY, 0.8);
// A second, limited-quantity price behind the flash-sale one: the product page shows the first in force.
plan(product('西红柿'), 2, LIMIT_ACTIVITY, 0.85);

/**
 * Gives cents in steps of ten and no less than 10, so a very cheap product does not round down to
 * free. For 690 at 0.7 the result is 483 rounded to 480.
 */
export function promotionPrice(p: Product, factor: number): number {
  return Math.max(10, round10(p.price * factor));
}

// ---- Home activities, areas, banners -----------------------------------------------------------

export interface HomeSection {
  id: number;
  title: string;
  subtitle: string;
  products: Product[];
}

/**
 * Mixes the products in a fixed way, so a list looks shuffled but is the same on every start. With
 * seed 97 the ids 1, 2 and 3 get the keys 97, 194 and 291 % 251 = 40, which puts them in the order
 * 3, 1, 2. Equal keys fall back to the id. The copy is needed because sort works in place and
 * would reorder the caller's list.
 */
function hashOrder(list: Product[], seed: number): Product[] {
  return [...list].sort((a, b) => ((a.id * seed) % 251) - ((b.id * seed) % 251) || a.id - b.id);
}

/**
 * Worked out once at load, so a later change of isShow does not reach the lists made from it. In
 * the second section below, id % 3 === 0 picks the largest size of each kind.
 */
const onSale = PRODUCTS.filter((p) => p.isShow === 1);
/** The first section holds 200 products, so the grid can be scrolled a long way. */
export const HOME_SECTIONS: HomeSection[] = [
  { id: 7, title: '猜你喜欢', subtitle: '为你推荐', products: hashOrder(onSale, 97).slice(0, 200) },
  { id: 8, title: '新品尝鲜', subtitle: '新鲜上市', products: hashOrder(onSale.filter((p) => p.id % 3 === 0), 13).slice(0, 30) },
];

export interface ZoneBox {
  id: number;
  title: string;
  products: Product[];
}
export interface Zone {
  id: number;
  title: string;
  subtitle: string;
  /**
   * Hex digits without the leading "#", unlike the colours of products and banners, and left out
   * for the fruit zone, so a reader has to cope with both.
   */
  colour?: string;
  boxes: ZoneBox[];
}

/**
 * Takes a second-level id; a first-level one matches nothing. The sizes of a kind stand next to
 * each other, so the slices below count sizes and not kinds: the first four of 102 are 胡萝卜 in
 * three sizes and 土豆 in the smallest.
 */
const shownInCategory = (categoryId: number) => PRODUCTS.filter((p) => p.categoryId === categoryId && p.isShow === 1);
export const ZONES: Zone[] = [
  {
    id: 1,
    title: '当季鲜蔬',
    subtitle: '产地直采 新鲜到家',
    colour: 'E71F19',
    boxes: [
      { id: 11, title: '推荐', products: [...shownInCategory(102).slice(0, 4), ...shownInCategory(101).slice(0, 3)] },
      { id: 12, title: '叶菜', products: shownInCategory(101).slice(3, 5) },
      { id: 13, title: '菌菇', products: shownInCategory(103).slice(0, 4) },
    ],
  },
  {
    id: 2,
    title: '进口水果节',
    subtitle: '全球鲜果 空运直达',
    boxes: [
      { id: 21, title: '车厘子季', products: shownInCategory(202).slice(0, 2) },
      { id: 22, title: '热带风情', products: [...shownInCategory(202).slice(2, 6), product('芒果')] },
      { id: 23, title: '浆果', products: [product('蓝莓'), product('草莓'), product('葡萄')] },
    ],
  },
  {
    id: 3,
    title: '肉禽蛋专场',
    subtitle: '冷鲜直送 放心肉',
    colour: 'C2185B',
    boxes: [
      { id: 31, title: '精选肉类', products: [...shownInCategory(301).slice(0, 3), ...shownInCategory(302).slice(0, 3)] },
      { id: 32, title: '禽蛋', products: [...shownInCategory(303).slice(0, 2), ...shownInCategory(401).slice(0, 2)] },
    ],
  },
  {
    id: 4,
    title: '海鲜盛宴',
    subtitle: '鲜活直送 肥美当季',
    colour: '1E6FD9',
    boxes: [
      { id: 41, title: '鱼类', products: shownInCategory(501).slice(0, 4) },
      { id: 42, title: '虾蟹贝', products: shownInCategory(502).slice(0, 5) },
    ],
  },
];

/**
 * Gives undefined for an id that no zone has, such as a category id from 5 up.
 */
export function zoneById(id: number): Zone | undefined {
  return ZONES.find((z) => z.id === id);
}

/** General recommendations: the products marked as recommended and on sale. */
export const RECOMMENDED: Product[] = onSale.filter((p) => p.isRecommend === 1).slice(0, 16);

export const MARKETING = ['产地直采', '冷链到家', '坏单包赔'];

export interface Banner {
  id: number;
  title: string;
  type: number;
  /**
   * Its meaning depends on the type: a zone id for 1, a product id for 2, a full URL for 5, and an
   * empty text for the rest.
   */
  remark: string;
  colour: string;
  /** No picture: the carousel leaves this one out. */
  noPicture?: boolean;
}

/** One banner of every jump type; remark is the zone or product id as text, or the page's URL. */
export function banners(origin: string): Banner[] {
  // Built on each call because the type 5 URL needs the caller's origin, which must come without a
  // trailing slash. Product ids are looked up by name and so follow changes in KINDS, while the
  // zone id is written out and has to be kept in step by hand.
  return [
    { id: 1, title: '当季鲜蔬 产地直采', type: 1, remark: '1', colour: '#2e7d32' },
    { id: 2, title: '智利车厘子 空运到家', type: 2, remark: String(product('车厘子').id), colour: '#880e4f' },
    { id: 3, title: '限时抢购 低至7折', type: 3, remark: '', colour: '#e71f19' },
    { id: 4, title: '全部分类 任你挑选', type: 4, remark: '', colour: '#f57c00' },
    { id: 5, title: '春季鲜果节', type: 5, remark: `${origin}/static/activity.html`, colour: '#1e6fd9' },
    { id: 6, title: '桐川生鲜 新鲜到家', type: 6, remark: '', colour: '#5d4037' },
    { id: 7, title: '暂无图片的活动', type: 2, remark: String(product('苹果').id), colour: '#999999', noPicture: true },
  ];
}

/** Home shortcuts into the category tab; the last one lacks its category and is not shown. */
export const SHORTCUTS: { id: number; categoryId: number; colour: string; withoutCategory?: boolean }[] = [
  { id: 1, categoryId: 1, colour: '#43a047' },
  { id: 2, categoryId: 2, colour: '#e53935' },
  { id: 3, categoryId: 3, colour: '#d84343' },
  { id: 4, categoryId: 4, colour: '#e0a96d' },
  { id: 5, categoryId: 5, colour: '#1e88e5' },
  { id: 6, categoryId: 6, colour: '#42a5f5' },
  { id: 7, categoryId: 7, colour: '#f9a825' },
  { id: 8, categoryId: 8, colour: '#8d6e63' },
  { id: 9, categoryId: 2, colour: '#9e9e9e', withoutCategory: true },
];

export interface CategoryAd {
  id: number;
  /**
   * 0 is no category's id, so that entry stands apart from the first-level ones. The categories 4,
   * 7 and 8 have no entry, and a lookup for them finds nothing.
   */
  categoryId: number;
  type: number;
  title: string;
  /**
   * Set on the type 2 entries only, where it names the product to open.
   */
  productId?: number;
  colour: string;
}

/**
 * The category page's banner by first-level category. Type 1 opens the special area whose id is
 * the category id (the zones 1–4 share their ids with the categories 1–4); the others have none.
 */
export const CATEGORY_ADS: CategoryAd[] = [
  { id: 1, categoryId: 0, type: 3, title: '限时抢购 整点开抢', colour: '#e71f19' },
  { id: 2, categoryId: 1, type: 1, title: '当季鲜蔬专区', colour: '#2e7d32' },
  { id: 3, categoryId: 2, type: 2, title: '车厘子 甜过初恋', productId: product('车厘子').id, colour: '#880e4f' },
  { id: 4, categoryId: 3, type: 1, title: '肉禽蛋专场', colour: '#c2185b' },
  { id: 5, categoryId: 5, type: 2, title: '鲜活基围虾', productId: product('基围虾').id, colour: '#1e6fd9' },
  { id: 6, categoryId: 6, type: 6, title: '早餐好搭档', colour: '#42a5f5' },
];

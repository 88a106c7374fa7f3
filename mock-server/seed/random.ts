// A small seeded random source of our own, so the seed is the same on every run and every machine.

export interface SeedRandom {
  /** A float in [0, 1). */
  next(): number
  /** A whole number in [min, max]. */
  int(min: number, max: number): number
  pick<T>(items: readonly T[]): T
  /** `count` different items, in a random order. */
  sample<T>(items: readonly T[], count: number): T[]
  chance(p: number): boolean
  /** Money text with two decimals in [min, max]. */
  price(min: number, max: number): string
}

/** mulberry32: tiny, fast and good enough for demo data. */
export function seedRandom(seed: number): SeedRandom {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  return {
    next,
    int,
    pick: (items) => items[int(0, items.length - 1)],
    sample: (items, count) => {
      const pool = [...items]
      for (let i = pool.length - 1; i > 0; i--) {
        const j = int(0, i)
        ;[pool[i], pool[j]] = [pool[j], pool[i]]
      }
      return pool.slice(0, count)
    },
    chance: (p) => next() < p,
    price: (min, max) => (min + next() * (max - min)).toFixed(2),
  }
}

/** A stable number from a text, so each table draws from its own sequence. */
export function hashSeed(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

// Word lists for realistic trade content.
export const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高']
export const GIVEN_NAMES = ['建华', '志强', '秀英', '海燕', '国栋', '丽娟', '春生', '晓东', '玉兰', '永刚', '红梅', '德明', '桂芳', '文杰', '少华', '雪梅', '振宇', '凤霞', '宏伟', '静怡']
export const PROVINCES = ['湖南省', '江西省', '黑龙江省', '浙江省', '广东省', '云南省', '山东省', '河南省', '四川省', '福建省']
export const CITIES: Record<string, string[]> = {
  湖南省: ['长沙市', '岳阳市', '常德市'], 江西省: ['南昌市', '九江市', '上饶市'], 黑龙江省: ['哈尔滨市', '五常市', '齐齐哈尔市'],
  浙江省: ['杭州市', '金华市', '宁波市'], 广东省: ['广州市', '深圳市', '东莞市'], 云南省: ['昆明市', '普洱市', '临沧市'],
  山东省: ['济南市', '寿光市', '临沂市'], 河南省: ['郑州市', '周口市', '驻马店市'], 四川省: ['成都市', '眉山市', '雅安市'],
  福建省: ['福州市', '安溪县', '武夷山市'],
}
export const PRODUCTS = ['五常大米', '东北玉米', '早籼稻', '菜籽油', '花生油', '绿茶', '普洱茶', '红茶', '若羌红枣', '核桃', '枸杞', '小米', '黄豆', '荞麦面', '香菇']

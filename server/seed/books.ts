/*
 * Fills the book store: books with their chapters and pictures, then the slides, then paid orders
 * for the demo account. A book's place in `BOOKS` plus one is its `bid`, and both the slides and
 * the purchases refer to books by that number, so reordering the list changes what they point to.
 * Purchases come last because their amount is computed from the stored price. The shared random
 * source makes the order of draws part of the result.
 */
import type { Queries } from '../db/index.ts';
import { priceToPay } from '../routes/book-record.ts';
import type { Random } from './random.ts';

/**
 * `price` is in whole currency units and is stored in cents; a `discount` of 1 is the undiscounted
 * case.
 */
const BOOKS = [
  { name: '动画制作现场手记', price: 12.8, discount: 0.8 },
  { name: '声优的工作', price: 9.9, discount: 1 },
  { name: '原画师的一天', price: 25, discount: 0.5 },
  { name: '深夜番组简史', price: 6, discount: 1 },
  { name: '机甲设计入门', price: 18.5, discount: 0.75 },
  { name: '动画音乐的秘密', price: 30, discount: 0.9 },
  { name: '分镜的语法', price: 15, discount: 1 },
  { name: '角色设计百科', price: 8.8, discount: 0.6 },
  { name: '动画导演访谈录', price: 22, discount: 1 },
  { name: '背景美术的光与影', price: 19.9, discount: 0.85 },
  { name: '特摄与动画', price: 11, discount: 1 },
  { name: '配色的心理学', price: 16.6, discount: 0.7 },
];
const AUTHORS = ['林间社编辑部', '北川纱织', '陈默', '高木浩二', '周一鸣'];
const PHRASES = [
  '清晨的制作进行办公室里，电话铃声此起彼伏。',
  '每一格画面都凝结着无数个深夜的努力。',
  '导演在会议上反复强调镜头的节奏感。',
  '色彩设定决定了整部作品的情绪基调。',
  '录音棚里，声优们对着麦克风一遍遍打磨台词。',
  '原画与动画之间的交接，是整个流程中最关键的一环。',
  '背景美术用细腻的笔触还原了小镇的黄昏。',
  '播出前一周，全体成员都进入了最后的冲刺。',
];
/** Picture shapes of the chapters: tall, wide and square pages. */
const SHAPES = [
  { width: 900, height: 1200 },
  { width: 1600, height: 900 },
  { width: 1200, height: 1200 },
];
/**
 * Paragraphs of the chapters, by chapter number: short and long chapters side by side, the third
 * one long enough to be read in several screens.
 */
const LENGTHS = [6, 3, 14, 9, 4];
/** The demo purchases, by account: book positions. */
const PURCHASES: Record<string, number[]> = { demo: [1, 3] };

/** A few different sentences in a random order. */
function paragraph(random: Random): string {
  const pool = [...PHRASES];
  // Taking each sentence out of the pool prevents repeats. At most five of the eight are taken, so
  // the pool cannot run empty and the `!` holds.
  const sentences = Array.from(
    { length: random.int(3, 5) },
    () => pool.splice(random.int(0, pool.length - 1), 1)[0]!,
  );
  return `<p>${sentences.join('')}</p>`;
}

/**
 * Stores the picture's size and returns markup carrying the same size, so the row and the
 * `data-size` attribute agree. Names must differ within a book, which the callers ensure by
 * building them from chapter and paragraph numbers.
 */
async function picture(db: Queries, random: Random, bid: number, name: string): Promise<string> {
  const { width, height } = random.pick(SHAPES);
  await db.run('INSERT INTO book_pictures (bid, name, width, height) VALUES (?, ?, ?, ?)', [
    bid,
    name,
    width,
    height,
  ]);
  return `<img src="../images/${name}" data-size="${width}x${height}" alt="">`;
}

/**
 * A chapter's markup: paragraphs with a picture after every few, and in the first chapter a video
 * behind a picture.
 */
async function chapterBody(
  db: Queries,
  random: Random,
  bid: number,
  n: number,
  key: string,
): Promise<string> {
  const parts = [`<h2>第${n}章</h2>`, paragraph(random)];
  if (n === 1) {
    // The still has a name of its own, `c1video.png`, apart from the `c1p1.png` style of the
    // pictures below.
    const still = await picture(db, random, bid, `c${n}video.png`);
    parts.push(`<a href="https://video.example.com/watch/${key}">${still}</a>`);
  }
  // Chapter 3 takes the entry at index 2, which is 14. The remainder would start the list over
  // from a sixth chapter on.
  const length = LENGTHS[(n - 1) % LENGTHS.length]!;
  // Starts at 1 because the first paragraph is already in `parts`, so the total equals `length`.
  for (let p = 1; p < length; p++) {
    parts.push(paragraph(random));
    // Pictures follow paragraphs 1, 5, 9 and so on: a length of 14 runs `p` to 13 and gives four,
    // a length of 3 gives one.
    if (p % 4 === 1) parts.push(`<p>${await picture(db, random, bid, `c${n}p${p}.png`)}</p>`);
  }
  return parts.join('\n');
}

/** A synopsis of two different sentences and the store's closing line. */
function synopsis(random: Random): string {
  const first = random.pick(PHRASES);
  // Leaving out the first phrase keeps the synopsis from saying the same sentence twice.
  const second = random.pick(PHRASES.filter((phrase) => phrase !== first));
  return `${first}${second}本书带你走进动画行业的幕后。`;
}

async function insertBook(db: Queries, random: Random, bid: number, book: (typeof BOOKS)[number]) {
  // One key serves the whole book: it is stored as `content_key` and appears in the video link of
  // the first chapter.
  const key = random.word(16);
  // The book goes in before the pictures and chapters that carry its `bid`. Rounding the price is
  // needed because 19.9 * 100 comes out just below 1990 in floating point.
  await db.run(
    `INSERT INTO books (bid, name, cover, description, subtitle, author, publish_date,
       price_cents, discount, content_key, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      bid,
      book.name,
      `/img/poster/book${bid}`,
      synopsis(random),
      random.pick(['行业纪实', '入门读本', '访谈合集', '图文典藏']),
      random.pick(AUTHORS),
      `${random.int(2015, 2018)}年${random.int(1, 12)}月`,
      Math.round(book.price * 100),
      book.discount,
      key,
      bid,
    ],
  );
  const count = random.int(3, 5);
  for (let n = 1; n <= count; n++) {
    // Building the body also inserts its picture rows, so this call must run exactly once per
    // chapter.
    const body = await chapterBody(db, random, bid, n, key);
    await db.run(
      'INSERT INTO book_chapters (bid, position, name, source, body) VALUES (?, ?, ?, ?, ?)',
      [bid, n, `第${n}章`, `c${n}`, body],
    );
  }
}

/**
 * The paths to books 1 and 3 hold `bid` values and have to follow any change in the order of
 * `BOOKS`.
 */
const SLIDES = [
  [1, '/book/1/detail', '/img/banner/bookslide1'],
  [2, '/book/3/detail', '/img/banner/bookslide2'],
  [3, 'https://www.example.com/orvane/bookfair', '/img/banner/bookslide3'],
] as const;

async function seedSlides(db: Queries): Promise<void> {
  for (const slide of SLIDES) {
    await db.run('INSERT INTO book_slides (position, url, cover) VALUES (?, ?, ?)', slide);
  }
}

/** A paid order and its purchase for each demo purchase. */
async function seedPurchases(db: Queries, random: Random, now: number): Promise<void> {
  for (const [username, bids] of Object.entries(PURCHASES)) {
    // The account must have been seeded already: without it `user` is undefined and reading
    // `user!.id` throws.
    const user = await db.get<{ id: number }>('SELECT id FROM users WHERE username = ?', [
      username,
    ]);
    for (const bid of bids) {
      const orderId = random.word(32, '0123456789abcdef');
      const book = await db.get<{ price_cents: number; discount: number }>(
        'SELECT price_cents, discount FROM books WHERE bid = ?',
        [bid],
      );
      // The amount comes from `priceToPay` on the stored row, so the seeded order follows the
      // price rule of that function instead of a copy of it.
      await db.run(
        `INSERT INTO orders (order_id, user_id, bid, type, amount_cents, status, created_at, settled_at)
         VALUES (?, ?, ?, 'alipay', ?, 'paid', ?, ?)`,
        [orderId, user!.id, bid, priceToPay(book!), now, now],
      );
      // Adding `bid` sets the purchases apart by milliseconds: book 3 is dated 2 ms after book 1,
      // so sorting by time gives a definite order.
      await db.run(
        'INSERT INTO purchases (user_id, bid, order_id, purchased_at) VALUES (?, ?, ?, ?)',
        [user!.id, bid, orderId, now + bid],
      );
    }
  }
}

/** Books with chapters and pictures, the store's slides, and the demo account's purchases. */
export async function seedBooks(db: Queries, random: Random, now: number): Promise<void> {
  for (const [i, book] of BOOKS.entries()) await insertBook(db, random, i + 1, book);
  await seedSlides(db);
  await seedPurchases(db, random, now);
}

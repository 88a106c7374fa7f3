import { readFileSync } from 'node:fs'
import type { Block, Like, Member, Post, PostComment, PostFileRow } from '../db'
import type { Row } from '../db/table'
import type { StoredObject } from '../store'
import { formatTime } from '../time'
import { SEED_BASE_MS } from './clock'
import { MEMBER_IDS as M } from './members'
import type { SeedRandom } from './random'
import { seedFile } from './files'
import { seedPeopleBlocks } from './people'

// The comments and attachments of the seeded posts. Each post gets exactly `comment_num` comments, about two
// thirds of them on the post and the rest replies in the newest few threads, so the counter matches the rows.

const TOP = [
  '请问现在还有货吗？需要5吨，发长沙。', '价格还能再谈吗？长期合作的话。', '上周刚拿过一批，品质稳定，推荐。',
  '能先寄个样品吗？运费我出。', '今年行情确实涨了不少，感谢分享。', '有没有检测报告？下游客户要看。',
  '我们在广州，能做物流到仓吗？', '老板电话打不通，麻烦私信一下。', '这个价位在产地算实在的。', '整车发的话怎么算运费？',
  '收藏了，过两天下单。', '去年也是这个时间，涨了两毛。', '有小包装的吗？超市要5斤装。', '烘干粮和晾晒粮价格差多少？',
  '请问开票吗？需要专票。', '支持账期吗？合作三个月以上的。',
]
const REPLIES = [
  '有的，私信您了。', '可以谈，量大从优。', '样品明天寄出。', '报告有，加微信发您。', '能到仓，按吨算。', '同问。',
  '谢谢老板，已联系。', '开票加3个点。',
]

/** Posts whose comments the seed writes; a post that was not published has none. */
export function seedPostComments(random: SeedRandom, earlier: Record<string, Row[]>): PostComment[] {
  const posts = (earlier.posts ?? []) as Post[]
  const members = ((earlier.members ?? []) as Member[]).slice(0, 12)
  const rows: PostComment[] = []
  let id = 1
  for (const post of posts) {
    if (post.status !== 'S' || post.comment_num <= 0) continue
    const total = post.comment_num
    const top = Math.ceil(total * 0.65)
    const start = Date.parse(`${post.created_at.replace(' ', 'T')}+08:00`)
    const span = Math.max(60_000, SEED_BASE_MS - start)
    const at = (k: number) => formatTime(start + Math.floor((span * (k + 1)) / (total + 2)))
    const threads: PostComment[] = []
    for (let k = 0; k < top; k++) {
      // The seed members write some comments, so a signed-in tester finds own comments to delete.
      const writer = k % 7 === 3 ? M.haitao : random.pick(members).id
      const row: PostComment = {
        id: id++, post_id: post.id, parent_id: null, user_id: writer, to_user_id: null,
        content: random.pick(TOP), like_n: random.int(0, 30), created_at: at(k),
      }
      threads.push(row)
      rows.push(row)
    }
    for (let k = 0; k < total - top; k++) {
      // Replies go to the newest threads, which the list shows first.
      const thread = threads[threads.length - 1 - (k % Math.min(5, threads.length))]
      const writer = random.chance(0.5) ? post.user_id : random.pick(members).id
      // The author answers the thread; anyone else answers the thread or the author, never themselves.
      const answered = writer === post.user_id || random.chance(0.5) ? thread.user_id : post.user_id
      rows.push({
        id: id++, post_id: post.id, parent_id: thread.id, user_id: writer,
        to_user_id: answered === writer ? (thread.user_id === writer ? post.user_id : thread.user_id) : answered, content: random.pick(REPLIES), like_n: random.int(0, 8), created_at: at(top + k),
      })
    }
  }
  return rows
}

/** The attachments of the posts that name some in their text: two files each. */
export function seedPostFiles(_random: SeedRandom, earlier: Record<string, Row[]>): PostFileRow[] {
  const posts = (earlier.posts ?? []) as Post[]
  const files: Array<[number, string, PostFileRow['file_type']]> = [
    [4, '龙井预售价格表.xlsx', 'DOC'], [4, '茶园实拍.png', 'IMAGE'],
    [6, '春茶产区开采时间表.pdf', 'DOC'],
    [8, '五常米厂报价单.pdf', 'DOC'], [8, '查哈阳米厂报价单.xlsx', 'DOC'],
  ]
  return files.flatMap(([post_id, name, file_type], i) => {
    const post = posts.find((p) => p.id === post_id)
    if (!post) return []
    return [{ id: i + 1, post_id, user_id: post.user_id, name, src: `/oss/seed/files/${post_id}-${i + 1}${name.slice(name.lastIndexOf('.'))}`, file_type, created_at: post.created_at }]
  })
}

/** 林海涛 likes the first comments of the paid tea post; his like is in the seeded count already. */
export function seedCommentLikes(_random: SeedRandom, earlier: Record<string, Row[]>): Like[] {
  const comments = ((earlier.postComments ?? []) as PostComment[]).filter((c) => c.post_id === 4 && c.parent_id === null)
  return comments.slice(0, 2).map((c, i) => ({ id: i + 1, user_id: M.haitao, target_type: 'PC', target_id: c.id, created_at: c.created_at }))
}

/**
 * 林海涛 has folded one comment of the tea post. Blocks are seeded before the comments exist, so this names the
 * comment by the id the comment seed gives it: the third comment of post 4, counted over the posts before it.
 */
export function seedBlocks(): Block[] {
  return [{ id: 1, user_id: M.haitao, target_type: 'PC', target_id: FOLDED_COMMENT_ID, created_at: formatTime(SEED_BASE_MS) }, ...seedPeopleBlocks()]
}

// Posts 1, 2 and 3 hold 23 + 11 + 9 seeded comments before those of post 4.
export const FOLDED_COMMENT_ID = 23 + 11 + 9 + 3

/** The short video of the mill-visit post: a small clip kept beside the seed, served like an upload. */
export function seedMediaObjects(): Record<string, StoredObject> {
  const data = readFileSync(seedFile('rice-mill.webm'))
  return { 'seed/videos/rice-mill.webm': { contentType: 'video/webm', data, size: data.length, uploadedAt: SEED_BASE_MS } }
}

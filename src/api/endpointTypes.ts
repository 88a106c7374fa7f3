// What each endpoint of the contract takes and answers: the fields the app sends and the record it reads.
// The app's functions (./user, ./bbs, ...) take their types from here and the stand-in types its handlers'
// answers by it. Types only, with no browser type in them: the stand-in (Node) reads this module too.
import type {
  AfterSale,
  AfterSaleStatus,
  AfterSaleType,
  AppLink,
  AppLinkCategory,
  AttrValue,
  AuthorFollow,
  BankCard,
  BannerItem,
  CartItem,
  CartList,
  ClientInfo,
  CloudConfig,
  Created,
  FileKind,
  FileShare,
  FollowUser,
  FreightTemplate,
  FreightTemplateForm,
  Goods,
  GoodsCategory,
  GoodsCommentFilter,
  GoodsCommentList,
  GoodsDetail,
  GoodsParamTemplate,
  GoodsSide,
  GoodsSku,
  GoodsUnit,
  GoodsWriteForm,
  Id,
  IdList,
  InviteRelation,
  Notice,
  Order,
  OrderCount,
  OrderGoodsFlat,
  OrderPreview,
  OrderStatus,
  PageQuery,
  PagedList,
  Post,
  PostCategory,
  PostComment,
  PostFile,
  PostReadOrder,
  PostWriteForm,
  PpcPriceRange,
  PpcRecord,
  PromotionTarget,
  PropertyLog,
  PropertyType,
  RecommendList,
  Report,
  ResponseEnvelope,
  Shop,
  ShopAddress,
  ShopOrderStatistics,
  ShopService,
  ShopStaff,
  ShopWriteForm,
  ShortVideo,
  ShortVideoComment,
  ShortVideoList,
  ShortVideoSaved,
  ShortVideoWriteForm,
  SystemMessage,
  TokenPair,
  UploadSign,
  UserActivityLog,
  UserAddress,
  UserAddressForm,
  UserBadge,
  UserGroup,
  UserInfo,
  UserProfile,
  UserProperty,
  Uuid,
  VersionRecord,
  VideoCategory,
  VideoCollection,
  VipLevel,
  Withdrawal,
} from './types'
import type { EndpointName } from './contract'

/** Request fields of an endpoint whose fields are not pinned down. */
export type Fields = Record<string, unknown>

/** No request fields. */
export type NoFields = Record<string, never>

// /user/ (./user)
/** Called with fullRes: the envelope carries `is_created` beside the tokens. */
export type MobileLoginAnswer = ResponseEnvelope<TokenPair> & { is_created?: boolean }

// /bbs/ (./bbs)
export type PostOrderBy = 'RECOMMEND' | 'HOTS' | 'NEW' | 'AUTO' | 'LIKE_DESC' | 'COMMENT_DESC' | 'FAV_DESC' | 'HISTORY_DESC'

/**
 * A null here means the filter is not in use. Sent by GET, toQuery drops it, so `{ category_id:
 * null }` and `{}` give the same query; in a POST body the null would stay.
 */
export interface PostListQuery extends PageQuery {
  category_id?: Id | null
  title?: string | null
  user_id?: Uuid | null
  order_by?: PostOrderBy | null
  /** "AUTO" or "PPC"; the filter popup adds its own keys. */
  fast_filter?: string | null
  /**
   * toQuery leaves out only null and undefined, so `false` is a real value that travels in a GET
   * query. Use null, not false, to say nothing about it.
   */
  has_top?: boolean | null
  /**
   * Lets the popup's own keys through. The value type has to be `unknown`, because the named and
   * inherited fields must be assignable to it as well. The price is that a misspelled filter name
   * still compiles, since it counts as one of these extra keys.
   */
  [filter: string]: unknown
}

/** The list answers `has_top` beside `list` and `count`; the board sends it back next time. */
export type PostList = PagedList<Post> & { has_top?: boolean }

/** Called with fullRes: the envelope carries `is_author` beside the files. */
export type PostFilesAnswer = ResponseEnvelope<PostFile[]> & { is_author?: boolean }

/**
 * The `never` halves make the two ids exclude each other: `{ post_id: 5 }` and `{ comment_id: 9 }`
 * compile, `{ post_id: 5, comment_id: 9 }` does not. A plain union of the two shapes would accept
 * an object with both. Sending neither fails too, because each half requires its own id.
 */
export type PostTarget = { post_id: Id; comment_id?: never } | { comment_id: Id; post_id?: never }

// /setting/ (./setting)
export type BannerSource = 'HOME' | 'HOME_POST' | 'POST' | 'B-SHOP'

/** Exactly one target id; times as "YYYY-MM-DD HH:mm:ss". */
export type PpcTarget = { post_id: Id } | { video_id: Id } | { good_id: Id }
/**
 * The intersection spreads over the union, so the times and the price are required whichever
 * target is chosen. `pay_price` may be text as well as a number; convert it before doing sums,
 * since `+` on a text joins instead of adding.
 */
export type PpcForm = PpcTarget & { start_time: string; end_time: string; pay_price: number | string }

// /shop/: the mall for buyers (./shop)
export interface GoodsListQuery extends PageQuery {
  title?: string | null
  category_id?: Id | null
  /**
   * Declared as a plain string here, while the merchant's own list, shop_get_my_all_good_list,
   * declares its `shop_id` as a Uuid.
   */
  shop_id?: string | null
  to?: GoodsSide | null
  status?: 'ON' | 'OFF' | null
  order_by?: 'AUTO' | 'HOTS' | 'SALES' | 'PRICE' | null
  /**
   * The type does not tie the direction to `order_by`: either can be set without the other, and
   * null drops it from a GET query.
   */
  order_by_sort?: 'DESC' | 'ASC' | null
  /**
   * A closed set, unlike the `fast_filter` of PostListQuery, which takes free text. A new value
   * must be added here before a caller can send it, because a named field keeps its own type
   * despite the open index signature below.
   */
  fast_filter?: 'AUTO' | 'PPC' | 'RECOMMEND' | 'NEW' | 'FAV' | null
  [filter: string]: unknown
}

/** Preview of an order: cart line ids joined by ",", the address, and `count` only when buying at once. */
export interface OrderPreviewQuery {
  cart_ids: IdList
  address_id?: Id | null
  /**
   * Text is accepted beside a number, and either gives the same text in a URL: 2 and "2" both read
   * as 2 there. The field may also be null or missing.
   */
  count?: number | string | null
}

// /shortvideo/ (./shortvideo)
export interface ShortVideoListQuery extends PageQuery {
  /**
   * This query has no open index signature, so an object literal with an unlisted key is a compile
   * error. A new filter therefore has to be declared here, whereas the post and goods lists let
   * one pass.
   */
  category_id?: Id | null
  video_id?: Id | null
  fast_filter?: 'AUTO' | 'PPC' | 'HOTS' | 'MY_FAV' | 'MY_LIKE' | 'MY_FOLLOW' | null
  order_by?: 'AUTO' | 'HOTS' | 'NEW' | 'LIKE_DESC' | null
  user_id?: Uuid | null
  title?: string | null
  content?: string | null
  /**
   * As with other flags, `false` is sent in a GET query and only null or undefined leaves the key
   * out.
   */
  is_all?: boolean | null
}

/**
 * Works like PostTarget: the `never` halves allow the video or one of its comments, but not both
 * in one request. With `{ video_id: 3, status: true }` the like endpoint addresses the video; swap
 * the key for `comment_id` and it addresses a comment.
 */
export type VideoTarget = { video_id: Id; comment_id?: never } | { comment_id: Id; video_id?: never }

// /shop/: the merchant back office (./shopAdmin)
export type ShopAddressForm = Omit<ShopAddress, 'id'> & { pcd_label: string }

/** Per endpoint: `fields`, what the app sends; `answer`, the `data` it reads (the whole envelope for a fullRes call). */
export interface EndpointTypes {
  // /user/ (./user)
  get_mobile_code: { answer: unknown; fields: { mobile: string } }
  /**
   * The answer is the envelope, so the tokens sit one level down, in its `data`. This entry does
   * not switch fullRes on; the call has to ask for it, or the declared type and the value read
   * will differ.
   */
  mobile_code_login: { answer: MobileLoginAnswer; fields: { mobile: string; code: string; mobile_code: string; servicer_id: string; clientInfo: ClientInfo } }
  uni_clound_univerify_login: { answer: TokenPair; fields: { openid: string; access_token: string; clientInfo: ClientInfo } }
  user_wx_code2session: { answer: TokenPair; fields: { code: string; clientInfo: ClientInfo } }
  /**
   * Both tokens may be missing from this answer, so check for them before storing or using them.
   * The plain logins above promise a full TokenPair instead.
   */
  user_scan_login_result: { answer: Partial<TokenPair>; fields: { device_id: string } }
  user_scan_login: { answer: unknown; fields: { device_id: string; refresh_token: string } }
  /**
   * NoFields has nothing required in it, so Endpoint lets the call be written without arguments. A
   * GET then sends no query, and a POST sends `{}` as its body.
   */
  get_unload_app: { answer: unknown; fields: NoFields }
  /**
   * The only field is optional, so the call may be made with no argument at all. The type does not
   * say which of the two records comes back for which request, so a reader must narrow the answer
   * before using fields that only one of them has.
   */
  get_user_info: { answer: UserInfo | UserProfile; fields: { user_id?: Uuid } }
  get_user_link_info: { answer: UserBadge; fields: { user_id: Uuid } }
  /**
   * One endpoint serves both directions: `follow: false` is a value to send, not an omission, and
   * the field is required so a caller cannot forget it.
   */
  user_follow_user: { answer: unknown; fields: { user_id: Uuid; follow: boolean; group_id?: Id | null } }
  user_my_follow_list: { answer: PagedList<FollowUser>; fields: PageQuery & { group_id?: Id | null; title?: string; keyword?: string | null } }
  user_my_fans_list: { answer: PagedList<FollowUser>; fields: PageQuery & { title?: string; keyword?: string | null } }
  /**
   * `clientInfo` is required, so the fields argument cannot be left out although the picture and
   * the nickname are both optional.
   */
  user_updated_userinfo: { answer: unknown; fields: { head_img_url?: string; nickname?: string; clientInfo: ClientInfo } }
  /**
   * A union rather than two optional fields, so an empty object is refused and at least one of the
   * two switches has to be given.
   */
  user_update_erp_user_info: { answer: unknown; fields: { erp_shop_n_show: boolean } | { erp_annual_sales_show: boolean } }
  get_user_address: { answer: UserAddress[]; fields: NoFields }
  user_address_created: { answer: unknown; fields: UserAddressForm }
  user_address_updated: { answer: unknown; fields: UserAddressForm & { id: Id } }
  user_address_deleted: { answer: unknown; fields: { id: Id } }
  user_mine_property: { answer: UserProperty; fields: NoFields }
  user_mine_property_logs: { answer: PagedList<PropertyLog>; fields: PageQuery & { property_type: PropertyType } }
  user_cloud_coin_give: { answer: unknown; fields: { mobile: string; cloud_coin: number | string } }
  user_get_vip_config_list: { answer: VipLevel[]; fields: NoFields }
  user_mine_invite_user_list: { answer: PagedList<InviteRelation>; fields: PageQuery }
  user_mine_servicer_user_list: { answer: PagedList<InviteRelation>; fields: PageQuery & { user_id?: Uuid } }
  user_user_create_report: { answer: unknown; fields: Report }
  user_get_bankcard_list: { answer: BankCard[]; fields: NoFields }
  /**
   * The `id` is taken out of BankCard and put back as optional, which lets one form serve both
   * cases: a new card has no `id`, a stored one carries it. The other card fields keep the types
   * they have in BankCard.
   */
  user_create_or_update_bankcard: { answer: unknown; fields: Omit<BankCard, 'id'> & { id?: Id } }
  user_del_bankcard: { answer: unknown; fields: { id: Id } }
  user_get_withdraw_list: { answer: PagedList<Withdrawal>; fields: PageQuery }
  user_create_rmb_withdraw: { answer: unknown; fields: { bank_id: Id; amount: number | string; remark: string } }
  /**
   * With Fields the compiler checks neither key names nor values, and the argument may be left
   * out. The `unknown` answer has to be narrowed before anything is read from it.
   */
  user_del_withdraw: { answer: unknown; fields: Fields }
  user_group_list: { answer: UserGroup[]; fields: NoFields }
  /**
   * Unlike the bank card, `id` must be written out even when there is none: `{ name: 'A', id: null
   * }` compiles and `{ name: 'A' }` does not. endpoint passes a POST body on unchanged, so the
   * null is kept there.
   */
  user_group_create_or_update: { answer: unknown; fields: { name: string; id: Id | null } }
  user_group_delete: { answer: unknown; fields: { id: Id } }
  /**
   * Not a PagedList: no `count` is declared, and only the page size can be sent, so a caller has
   * no typed way to ask for a second page.
   */
  user_logs: { answer: { list: UserActivityLog[] }; fields: { pageSize: number } }
  /** A refusal answers code 202 with the reasons in `data`. */
  user_log_off: { answer: unknown; fields: NoFields }
  aliyun_oss_get_sign: { answer: UploadSign; fields: { filePath: string } }
  /**
   * The answer is the text itself, not a record holding it, so there is no field to read. `uid`
   * has to be a number, unlike user ids elsewhere in this table, which are Uuid.
   */
  netease_get_token: { answer: string; fields: { channel_name: string; uid: number; ttl_sec?: number } }
  // /bbs/ (./bbs)
  bbs_get_category_list: { answer: PostCategory[]; fields: { show_hot?: boolean; show_vip?: boolean } }
  /**
   * The `has_top` of one answer goes back in through PostListQuery for the next page, so a caller
   * must keep it together with its paging state.
   */
  bbs_get_post_list: { answer: PostList; fields: PostListQuery }
  bbs_get_post_detail: { answer: Post; fields: { id: Id } }
  bbs_create_post: { answer: Post; fields: PostWriteForm }
  bbs_update_post: { answer: Post; fields: PostWriteForm & { id: Id } }
  bbs_delete_posts: { answer: unknown; fields: { id: Id } }
  /**
   * PostTarget is intersected with the flag, so one endpoint covers posts and comments in both
   * directions: `{ comment_id: 9, status: false }` compiles, while a flag without a target does
   * not.
   */
  bbs_like: { answer: unknown; fields: PostTarget & { status: boolean } }
  /**
   * Takes a post only; comments have no counterpart here, which is why PostTarget is not used.
   */
  bbs_fav: { answer: unknown; fields: { post_id: Id; status: boolean; group_id?: Id | null } }
  bbs_block: { answer: unknown; fields: PostTarget & { status: boolean } }
  bbs_my_block_list: { answer: PagedList<Post>; fields: PageQuery }
  bbs_get_fav_posts: { answer: PagedList<Post>; fields: PageQuery & { group_id?: Id | null } }
  bbs_add_post_tel_num: { answer: unknown; fields: { id: Id } }
  bbs_get_comments: { answer: PagedList<PostComment>; fields: PageQuery & { post_id: Id } }
  bbs_create_comment: { answer: unknown; fields: { content: string; post_id: Id; parent_id?: Id; to_user_id?: Uuid } }
  bbs_deleted_comment: { answer: unknown; fields: { id: Id } }
  /**
   * The files are in `data` of the envelope, so the answer cannot be looped over directly. It is
   * declared this way because `is_author` would be lost if only `data` were handed on.
   */
  bbs_get_post_files: { answer: PostFilesAnswer; fields: { post_id: Id } }
  get_post_file_detail: { answer: PostFile; fields: { id: Id } }
  bbs_create_post_file: { answer: unknown; fields: { post_id: Id; name: string; src: string; file_type: FileKind } }
  bbs_delete_post_file: { answer: unknown; fields: { id: Id } }
  bbs_create_file_share: { answer: { uuid: string }; fields: { file_id: Id; expiry_min: number } }
  bbs_get_file_share_info: { answer: FileShare; fields: { share_uuid: string } }
  bbs_like_records: { answer: unknown; fields: Fields }
  bbs_fav_records: { answer: unknown; fields: Fields }
  // /setting/ (./setting)
  setting_get_banner_list: { answer: BannerItem[]; fields: { source: BannerSource; category_id?: Id | null } }
  setting_get_last_notice: { answer: Notice; fields: { source: string } }
  setting_get_recommend_list: { answer: RecommendList; fields: { to: string } }
  setting_get_property_cloud_config: { answer: CloudConfig; fields: NoFields }
  /**
   * Partial makes the paging fields optional, so the call works without arguments, yet the answer
   * is still a PagedList and its rows must be read from `list`.
   */
  setting_get_fs_link_type: { answer: PagedList<AppLinkCategory>; fields: Partial<PageQuery> }
  setting_get_fs_links: { answer: PagedList<AppLink>; fields: PageQuery & { category_id: Id } }
  setting_get_system_bank_cards: { answer: BankCard[]; fields: NoFields }
  setting_get_message_list: { answer: PagedList<SystemMessage>; fields: PageQuery }
  setting_get_ppc_list: { answer: PagedList<PpcRecord>; fields: PageQuery }
  setting_get_ppc_range_price: { answer: PpcPriceRange; fields: { from_fun: PromotionTarget; start_time: string } }
  setting_created_ppc: { answer: PpcRecord; fields: PpcForm }
  /**
   * Extends the whole creation form instead of taking just an id and a price, so the target id and
   * both times have to be sent again along with the new `pay_price`.
   */
  setting_add_ppc_price: { answer: PpcRecord; fields: PpcForm & { id: Id } }
  setting_get_app_version_last: { answer: VersionRecord; fields: NoFields }
  setting_get_score_config: { answer: unknown; fields: Fields }
  setting_get_merge_statistics: { answer: unknown; fields: Fields }
  setting_get_app_home_setting: { answer: unknown; fields: Fields }
  // /im/ (./im)
  im_cre_or_upd_message: { answer: unknown; fields: Fields }
  im_get_message_list: { answer: unknown; fields: Fields }
  // /shop/: the mall for buyers (./shop)
  shop_get_category_list: { answer: GoodsCategory[]; fields: { parent_id?: Id; to?: GoodsSide } }
  shop_get_category_detail: { answer: GoodsCategory; fields: { id: Id } }
  shop_get_good_list: { answer: PagedList<Goods>; fields: GoodsListQuery }
  shop_get_good_detail: { answer: GoodsDetail; fields: { id: Id } }
  shop_get_good_sku_list: { answer: GoodsSku[]; fields: { good_id: Id } }
  shop_get_good_sku_info: { answer: GoodsSku; fields: { good_id: Id; values: string } }
  shop_get_shop_info: { answer: Shop; fields: { id: string } }
  shop_fav_good: { answer: unknown; fields: { good_id: Id; status: boolean; group_id?: Id | null } }
  shop_fav_good_list: { answer: PagedList<Goods>; fields: PageQuery & { group_id?: Id | null } }
  shop_get_good_comments: { answer: GoodsCommentList; fields: PageQuery & { good_id: Id; filter_type?: GoodsCommentFilter | null } }
  shop_created_shopping_cart: { answer: Created; fields: { sku_id: Id; count: number } }
  /**
   * One endpoint with three kinds of answer, and fields too loose to tell them apart. A caller can
   * name its own case through the type parameters of endpoint, for example OrderPreviewQuery for F
   * and OrderPreview for T. That is a cast, not a check at run time, so the pair must match what
   * is really sent.
   */
  shop_get_shopping_cart_list: { answer: number | CartList | OrderPreview; fields: Fields }
  shop_updated_shopping_cart: { answer: CartItem; fields: { id: Id; count: number } }
  /**
   * Always an array, even for one line: `{ ids: [4] }`. A POST keeps it as a JSON array, while
   * toQuery would turn `[4, 9]` into the text "4,9".
   */
  shop_deleted_shopping_cart: { answer: unknown; fields: { ids: Id[] } }
  /**
   * `count` may be null but not missing, so the caller has to state that it is not buying at once.
   * `remarks` is a map from text keys to text; pass `{}` when there are none, since the field
   * itself is required.
   */
  shop_created_order: { answer: Created; fields: { address_id: Id; cart_ids: Id[]; count: number | string | null; remarks: Record<string, string> } }
  shop_get_order_list: { answer: PagedList<Order>; fields: PageQuery & { status?: OrderStatus | null } }
  shop_get_order_count: { answer: OrderCount; fields: NoFields }
  shop_get_order_detail: { answer: Order; fields: { order_id: Id } }
  /**
   * Closing and deleting name the order `id`, while the detail and signing calls name it
   * `order_id`. The compiler refuses the wrong key in an object literal, but not in a value typed
   * as Fields.
   */
  shop_close_order: { answer: unknown; fields: { id: Id } }
  shop_deleted_order: { answer: unknown; fields: { id: Id } }
  /**
   * Needs the goods id beside the order id, so signing is addressed to one goods of an order and
   * not to the order as a whole.
   */
  shop_updated_order_signed: { answer: unknown; fields: { order_id: Id; good_id: Id } }
  /** `transfer_voucher`: picture addresses joined by ",". */
  shop_bank_pay: { answer: Id; fields: { order_id: Id; code: string; method: 'BANK'; transfer_voucher: string } }
  shop_order_good_list: { answer: OrderGoodsFlat[]; fields: { order_id: Id } }
  /** `images`: picture addresses joined by ";". */
  shop_created_order_comment: { answer: unknown; fields: { order_id: Id; good_id: Id; good_title: string; good_cover: string; content: string; images: string; rate: number } }
  shop_wechat_pay: { answer: unknown; fields: Fields }
  shop_wechat_pay_trade_status: { answer: unknown; fields: Fields }
  shop_deleted_order_comment: { answer: unknown; fields: Fields }
  shop_get_his_order_after_sale_list: { answer: AfterSale[]; fields: { order_id: Id } }
  /** `images`: picture addresses joined by ";"; `address` is the chosen address record itself. */
  shop_order_apply_after_sales: { answer: { id: Id; order_id: Id; good_id: Id }; fields: { order_id: Id; good_id: Id; sku_id: Id; type: AfterSaleType; reason: string; desc: string; images: string; count: number; user_address_id?: Id | null; address?: UserAddress | null } }
  shop_order_apply_after_sale_detail: { answer: AfterSale; fields: { id: Id } }
  shop_order_apply_after_sale_logistics: { answer: unknown; fields: { id: Id; logistics_company: string; tracking_number: string } }
  shop_update_after_bank: { answer: unknown; fields: { id: Id; bank_card_id: Id } }
  shop_order_after_sales_cancel: { answer: unknown; fields: { order_id: Id; id: Id } }
  /**
   * `to` is required, so each call states which side's list it wants, while `status` may be null
   * or missing to leave the list unfiltered by it.
   */
  shop_order_after_sale_list: { answer: PagedList<AfterSale>; fields: PageQuery & { to: 'SHOP' | 'USER'; status?: AfterSaleStatus | null } }
  // /shortvideo/ (./shortvideo)
  shortvideo_get_category_list: { answer: VideoCategory[]; fields: NoFields }
  shortvideo_get_shortvideo_list: { answer: ShortVideoList; fields: ShortVideoListQuery }
  shortvideo_get_shortvideo_detail: { answer: ShortVideo; fields: { id: Id } }
  /**
   * The author can be named directly or through one of their videos. Both forms have a required
   * key, so an empty call does not compile.
   */
  shortvideo_get_shortvideo_author_follow: { answer: AuthorFollow; fields: { from_user_id: Uuid } | { video_id: Id } }
  shortvideo_like: { answer: unknown; fields: VideoTarget & { status: boolean } }
  shortvideo_fav: { answer: unknown; fields: { video_id: Id; status: boolean; group_id?: Id | null } }
  shortvideo_block: { answer: unknown; fields: VideoTarget & { status: boolean } }
  shortvideo_play_record: { answer: unknown; fields: { video_id: Id } }
  shortvideo_created: { answer: ShortVideoSaved; fields: ShortVideoWriteForm }
  shortvideo_update: { answer: ShortVideoSaved; fields: ShortVideoWriteForm & { id: Id } }
  shortvideo_deleted: { answer: unknown; fields: { id: Id } }
  shortvideo_get_shortvideo_comments: { answer: PagedList<ShortVideoComment>; fields: PageQuery & { video_id: Id } }
  shortvideo_created_comment: { answer: unknown; fields: { content: string; video_id: Id; parent_id?: Id; to_user_id?: Uuid } }
  shortvideo_deleted_comment: { answer: unknown; fields: { id: Id } }
  shortvideo_get_fav_shortvideos: { answer: PagedList<ShortVideo>; fields: PageQuery & { group_id?: Id | null } }
  shortvideo_my_block_list: { answer: PagedList<ShortVideo>; fields: PageQuery }
  shortvideo_get_collection_list: { answer: PagedList<VideoCollection>; fields: PageQuery & { user_id: Uuid } }
  /**
   * Paging is optional here, but `collection_id` is not, so the fields argument stays mandatory.
   * Compare setting_get_fs_link_type, where nothing is required.
   */
  shortvideo_get_collection_videos: { answer: PagedList<ShortVideo>; fields: Partial<PageQuery> & { collection_id: Id } }
  shortvideo_created_collection: { answer: unknown; fields: { cover: string; title: string } }
  shortvideo_updated_collection: { answer: unknown; fields: { id: Id; cover: string; title: string } }
  shortvideo_deleted_collection: { answer: unknown; fields: { id: Id } }
  shortvideo_add_collection_videos: { answer: unknown; fields: { collection_id: Id; video_arr: Id[] } }
  shortvideo_del_collection_videos: { answer: unknown; fields: { collection_id: Id; video_arr: Id[] } }
  // /shop/: the merchant back office (./shopAdmin)
  shop_get_shop_list: { answer: PagedList<Shop>; fields: PageQuery & ({ is_owner: true } | { user_id: Uuid }) }
  shop_created_shop: { answer: unknown; fields: ShopWriteForm }
  /**
   * Takes the complete form plus the id, so an edit of one value still has to send the remaining
   * required ones.
   */
  shop_updated_shop: { answer: unknown; fields: ShopWriteForm & { id: Uuid } }
  shop_deleted_shop: { answer: unknown; fields: { id: Uuid } }
  shop_get_shop_services: { answer: ShopService[]; fields: { shop_id: Uuid } }
  shop_created_shop_services: { answer: unknown; fields: { name: string; desc: string; shop_id: Uuid } }
  shop_deleted_shop_services: { answer: unknown; fields: { id: Id; shop_id: Uuid } }
  shop_get_shop_freights: { answer: FreightTemplate[]; fields: { shop_id: Uuid } }
  shop_created_shop_freight: { answer: unknown; fields: FreightTemplateForm }
  /**
   * The row id alone is not enough: `shop_id` goes with it, as for the deletion of services and
   * shipping addresses.
   */
  shop_deleted_shop_freight: { answer: unknown; fields: { id: Id; shop_id: Uuid } }
  shop_get_shipping_address_list: { answer: ShopAddress[]; fields: { shop_id: Uuid } }
  /**
   * ShopAddressForm leaves out `id`, which a new address does not have yet, and adds `pcd_label`,
   * which a caller must supply beside the address fields.
   */
  shop_created_shipping_address: { answer: unknown; fields: ShopAddressForm }
  shop_deleted_shipping_address: { answer: unknown; fields: { id: Id; shop_id: Uuid } }
  shop_get_shop_staffs: { answer: PagedList<ShopStaff>; fields: PageQuery & { shop_id: Uuid } }
  shop_created_shop_staff: { answer: unknown; fields: { shop_id: Uuid; user_id: Uuid } }
  /**
   * A staff member is addressed by the pair of shop and user, not by a row id. Both `name` and
   * `job` are required, so changing one means sending the other again.
   */
  shop_updated_shop_staff: { answer: unknown; fields: { shop_id: Uuid; user_id: Uuid; name: string; job: string } }
  shop_deleted_shop_staff: { answer: unknown; fields: { shop_id: Uuid; user_id: Uuid } }
  shop_get_shop_order_statistics: { answer: ShopOrderStatistics; fields: NoFields }
  shop_get_good_units: { answer: GoodsUnit[]; fields: NoFields }
  shop_create_good_unit: { answer: unknown; fields: { label: string } }
  shop_get_good_sku_value: { answer: AttrValue[]; fields: { label: string; category_id?: Id | null } }
  shop_create_good_sku_value: { answer: unknown; fields: { label: string; value: string; category_id?: Id | null } }
  /** A parameter's `options` arrive as one text joined by "、". */
  shop_get_category_spu: { answer: GoodsParamTemplate[]; fields: { category_id: Id } }
  shop_created_good: { answer: unknown; fields: GoodsWriteForm }
  shop_updated_good: { answer: unknown; fields: GoodsWriteForm & { id: Id } }
  shop_deleted_good: { answer: unknown; fields: { id: Id } }
  /**
   * Null is not accepted here, unlike in the list filters, where it means no filter; a change must
   * name the new status.
   */
  shop_updated_good_status: { answer: unknown; fields: { id: Id; status: 'ON' | 'OFF' } }
  /**
   * Either a list of ids or the whole stock, never both: `{ ids: [4, 9] }` and `{ all: true }`
   * compile, `{ ids: [4], all: true }` does not. `all` can only be the literal true, so `{ all:
   * false }` is refused and cannot be mistaken for a request about nothing.
   */
  shop_refresh_good_time: { answer: unknown; fields: { ids: Id[]; all?: never } | { all: true; ids?: never } }
  shop_get_my_all_good_list: { answer: PagedList<Goods>; fields: PageQuery & { shop_id?: Uuid | null; status?: 'ON' | 'OFF' | null; to?: GoodsSide | null; title?: string | null } }
  /** Paged with `status`, or `order_id` with `good_id` for one row (read at index 0). */
  shop_shop_order_good_list: { answer: PagedList<OrderGoodsFlat>; fields: (PageQuery & { status?: OrderStatus | null }) | { order_id: Id; good_id: Id } }
  shop_updated_order_shipped: { answer: unknown; fields: { order_id: Id; good_id: Id; logistics_company: string; tracking_number: string } }
  /**
   * Extract keeps only names that AfterSaleStatus really has, so renaming one there removes it
   * here and callers that still send it stop compiling. `reject_reason` is optional for each
   * status; the type does not tie it to REJECT, so the caller has to add it for a refusal.
   */
  shop_order_apply_after_sale_examine: { answer: unknown; fields: { id: Id; status: Extract<AfterSaleStatus, 'PASS' | 'REJECT' | 'FINISH'>; reject_reason?: string } }
  shop_order_shop_after_sale_logistics: { answer: unknown; fields: { id: Id; logistics_company: string; tracking_number: string } }
  // /order/post/ (./orderPost)
  order_post_create: { answer: { uuid: string }; fields: { post_id: Id; order_type: 'READ' } }
  /**
   * `order_id` is text, matching the `uuid` text that order_post_create answers, and not the Id
   * used for orders of the mall.
   */
  order_post_detail: { answer: PostReadOrder; fields: { order_id: string } }
  // the goods linked to a post (./relatedGoods)
  get_goods_by_related_ids: { answer: Goods[]; fields: { related_goods_ids: IdList } }
}

/** What the app reads from an endpoint. */
export type AnswerOf<N extends EndpointName> = EndpointTypes[N]['answer']
/** What the app sends to an endpoint. */
export type FieldsOf<N extends EndpointName> = EndpointTypes[N]['fields']

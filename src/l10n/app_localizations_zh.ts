/*
 * Supplies the fixed and parameterised interface texts of the app in Traditional Chinese, behind
 * the contract L. Nothing here keeps state or looks anything up: a getter returns a constant, and
 * a method places its arguments in a template and returns the finished string. Formatting dates,
 * joining most lists and choosing between sibling texts therefore happen before a call. Several
 * texts are fragments meant to be placed side by side, so their leading dots, commas and brackets
 * are part of the wording. Some sentences also quote a label defined elsewhere in the class, and
 * those pairs have to be edited together.
 */
import type { L } from "./app_localizations";

/** Traditional Chinese: one form for every count. */
export class LZh implements L {
  /**
   * An own property of each instance, unlike the getters, which live on the prototype. Spreading
   * an instance or passing it to JSON.stringify would therefore keep this field and lose the
   * texts, so pass the object itself around.
   */
  readonly localeName = "zh";

  // Settings screen.
  get settingsTitle(): string {
    return "設定";
  }
  get settingsLanguage(): string {
    return "語言";
  }
  get settingsFollowPhone(): string {
    return "跟隨系統";
  }
  get settingsNote(): string {
    return "改了之後整個 App 立刻換語言，不用重開。";
  }

  get viewFailedTitle(): string {
    return "這一部分無法顯示";
  }
  get viewFailedText(): string {
    return "裡面有些內容畫不出來。App 的其他部分照常可用。";
  }
  get viewFailedRetry(): string {
    return "再試一次";
  }
  get viewFailedBack(): string {
    return "返回";
  }
  get viewFailedClose(): string {
    return "關閉";
  }

  // Home shell: the tab labels, English in every language.
  get homeTabCards(): string {
    return "Cards";
  }
  get homeTabEvent(): string {
    return "Event";
  }
  get homeTabNearby(): string {
    return "Nearby";
  }
  get homeTabContacts(): string {
    return "Contacts";
  }
  get homeTabPerks(): string {
    return "Perks";
  }

  // Cards screen.
  get cardsTitle(): string {
    return "我的名片";
  }
  get cardsAccountMenu(): string {
    return "帳號";
  }
  get cardsYearReview(): string {
    return "年度回顧";
  }
  get cardsExchangeMap(): string {
    return "交換地圖";
  }
  get cardsSecurity(): string {
    return "安全性";
  }
  get cardsSettings(): string {
    return "設定";
  }
  get cardsSignOut(): string {
    return "登出";
  }
  /**
   * The time goes inside the brackets just before 同步, so it must arrive as a finished phrase: "今天
   * 14:30" gives （今天 14:30 同步）. Nothing is parsed or converted here.
   */
  cardsOffline(time: string): string {
    return `離線中，顯示這支手機上的版本（${time} 同步）。名片照樣遞得出去。`;
  }
  /**
   * The arguments come as time, then message, but the sentence shows the message first. Both are
   * strings, so the compiler would not notice a swap. With "今天 14:30" and "503" the text has （503）
   * near the start and （今天 14:30 同步） later.
   */
  cardsOutage(time: string, message: string): string {
    return `伺服器現在回應異常（${message}），顯示這支手機上的版本（${time} 同步）。名片照樣遞得出去。`;
  }
  get cardsExpired(): string {
    return "已到期";
  }
  get cardMenuEdit(): string {
    return "編輯";
  }
  get cardMenuDelete(): string {
    return "刪除";
  }

  // Security screen: the block list.
  get securityBlockedTitle(): string {
    return "封鎖名單";
  }
  /**
   * This empty-list text also explains what blocking does: both people vanish from each other's
   * lists and records are kept. The same promise appears in blockBodyFirst, blockBodySecond and
   * reportAlsoBlockNote, so a change in blocking rules touches all four.
   */
  get securityBlockedEmpty(): string {
    return "你還沒有封鎖任何人。封鎖之後，你們彼此都不會再出現在對方的附近、聯絡人或交換裡，而且紀錄不會被刪除。";
  }
  get securityBlockedRemove(): string {
    return "解除";
  }

  // Account deletion screen.
  deleteOrgMembers(members: number): string {
    // Numbers go into the templates by plain string conversion, here and in the rest of the class.
    // 1200 becomes "1200 人" with no thousands separator, and a fraction would appear with its
    // decimals, so counts should be whole before they get here.
    return `${members} 人`;
  }

  // Report sheet.
  reportTitle(name: string): string {
    return `檢舉 ${name}`;
  }
  get reportIntro(): string {
    return "我們會看到這筆檢舉。同一個人被多次檢舉是最重要的訊號，所以即使這次沒有立刻處理，你的檢舉也不會白費。";
  }
  get reportDetailLabel(): string {
    return "補充說明（可留空）";
  }
  get reportDetailHint(): string {
    return "發生了什麼事，會幫助我們判斷。";
  }
  get reportAlsoBlock(): string {
    return "同時封鎖這個人";
  }
  /**
   * Word for word the same as blockBodyFirst, because ticking the box has the effect that dialog
   * describes. Edit the two together.
   */
  get reportAlsoBlockNote(): string {
    return "你們彼此都不會再出現在對方的附近、聯絡人或交換裡。";
  }
  get reportCancel(): string {
    return "取消";
  }
  get reportSend(): string {
    return "送出檢舉";
  }

  get deviceDesktop(): string {
    return "電腦";
  }
  get devicePhone(): string {
    return "手機";
  }
  get deviceTablet(): string {
    return "平板";
  }

  // Card views panel.
  get viewsWhoHasLooked(): string {
    return "看過的人";
  }
  get viewsCardDownloads(): string {
    return "下載名片";
  }
  get viewsExchanges(): string {
    return "交換";
  }
  viewsLast7Days(count: number): string {
    return `近 7 天 ${count} 次`;
  }
  /**
   * 其中 means "of those", so this line only makes sense after a larger count such as the one from
   * viewsLast7Days or viewsTotal. On its own it has nothing to refer to.
   */
  viewsFromPhysicalCard(count: number): string {
    return `其中 ${count} 次來自實體卡`;
  }
  viewsTotal(count: number): string {
    return `總瀏覽 ${count} 次`;
  }
  get viewsPeopleOnly(): string {
    return "只算真人開啟的頁面，爬蟲和聊天軟體的預覽不計入，所以這是下限";
  }
  get viewsNoVisitorIp(): string {
    return "只記錄國家與裝置類型，不儲存訪客 IP";
  }
  get viewsEmpty(): string {
    return "還沒有人打開過這張名片。分享之後這裡會開始有數字。";
  }

  // Card share screen.
  get cardSharePrint(): string {
    return "列印 QR";
  }
  get cardShareSignature(): string {
    return "簽名檔";
  }
  get cardSharePrintSubject(): string {
    return "列印用的 QR（桌牌／識別證／貼紙）";
  }
  get cardShareSignatureSubject(): string {
    return "Email 簽名檔";
  }

  /**
   * The newline puts the link on a line of its own, which keeps it apart from the Chinese text.
   * The venue is set without spaces around it, so any spacing has to come with the argument.
   */
  stampShareVenue(venue: string, stamps: number, link: string): string {
    return `我在${venue}蓋了 ${stamps} 個章\n${link}`;
  }
  /**
   * Places come first and days second, in the arguments as in the text: 5 and 12 give "5 個地方 · 12
   * 天".
   */
  stampPlacesAndDays(places: number, days: number): string {
    return `${places} 個地方 · ${days} 天`;
  }

  // Stamp book screen, its images and export.
  get stampBookTitle(): string {
    return "印章簿";
  }
  get stampBookMakePicture(): string {
    return "做成一張圖";
  }
  get stampBookMakePassport(): string {
    return "印成一張護照";
  }
  get stampBookTakeWhole(): string {
    return "把整本帶走";
  }
  /**
   * Returns only the unit, without the number; the leading underscore marks the argument as
   * deliberately unread. The figure has to be displayed separately, in front of this label. The
   * same holds for the two methods after it and for the poster and collection labels with an _n
   * argument.
   */
  stampBookStatPlaces(_n: number): string {
    return "個地方";
  }
  stampBookStatDays(_n: number): string {
    return "天";
  }
  stampBookStatBrought(_n: number): string {
    return "個人是你帶去的";
  }
  /**
   * The number is what is still missing, not the total needed: with 2 places to go it reads "再去 2
   * 個沒去過的地方，就有第一個徽章". Zero would still promise a badge in the future, so this is for counts of one
   * or more.
   */
  stampBookFirstBadge(n: number): string {
    return `再去 ${n} 個沒去過的地方，就有第一個徽章`;
  }
  get stampBookBadgeWanderer(): string {
    return "走過幾個地方";
  }
  get stampBookBadgeRegular(): string {
    return "到處都有章";
  }
  get stampBookBadgeExplorer(): string {
    return "這座城市的常客";
  }
  stampBookThisMonth(n: number): string {
    return `這個月去了 ${n} 個地方`;
  }
  stampBookKinds(n: number): string {
    return `${n} 種不同類型的店`;
  }
  get stampBookPathfindingHeading(): string {
    return "你帶人去過的地方";
  }
  /**
   * Explains the number used in the lines below it: people who came for the first time are
   * counted, not the user's own visits.
   */
  get stampBookPathfindingNote(): string {
    return "算的是「第一次來」的人，不是你自己來幾次";
  }
  /**
   * First place has its own wording, 第一名, so it needs no rank argument. Other positions go through
   * stampBookBroughtRank, which would print "第 1" if it were given rank 1.
   */
  stampBookBroughtFirst(n: number): string {
    return `帶了 ${n} 個 · 第一名`;
  }
  /**
   * The count comes before the rank, and both are plain numbers. 3 people brought and second place
   * give "帶了 3 個 · 第 2"; swapped arguments would compile and read just as naturally.
   */
  stampBookBroughtRank(n: number, rank: number): string {
    return `帶了 ${n} 個 · 第 ${rank}`;
  }
  get stampBookVenuesHeading(): string {
    return "蓋過章的地方";
  }
  /**
   * Tells the reader that the counts in this list are days, not visits: three check-ins at one
   * shop on the same day add one. It matches stampBookDays, which uses 天 as its unit.
   */
  get stampBookVenuesNote(): string {
    return "同一天去幾次都算一天";
  }
  get stampBookRefresh(): string {
    return "重新整理";
  }
  get stampBookSharePage(): string {
    return "分享這一頁";
  }
  /**
   * Includes the number, unlike stampBookStatDays, which returns the bare unit. Using one in place
   * of the other would show the figure twice or not at all.
   */
  stampBookDays(n: number): string {
    return `${n} 天`;
  }
  stampBookVoucherDays(n: number): string {
    return `${n} 天有券`;
  }
  stampBookBroughtBy(name: string): string {
    return `${name} 第一次帶你來這裡`;
  }
  /**
   * Takes the names as one string that has already been joined. An empty string would leave the
   * sentence hanging after 認識了, so it is only fit for use when there is at least one name.
   */
  stampBookMetHere(names: string): string {
    return `來這裡的那幾天，你認識了 ${names}`;
  }
  stampBookCommunityDays(n: number): string {
    return `其中 ${n} 天是社群日`;
  }
  get stampBookClosed(): string {
    return "這家店已經不在了，但章還在";
  }
  /**
   * The first part is the number of days left to the next tier, the second the date of the first
   * visit as ready-made text. With 4 the line starts "再 4 天升一級".
   */
  stampBookNextTier(n: number, date: string): string {
    return `再 ${n} 天升一級 · 第一次是 ${date}`;
  }
  /**
   * The counterpart of stampBookNextTier once no higher tier is left. It keeps the same closing
   * half about the first visit and drops the day count, which would have no meaning there.
   */
  stampBookTopTier(date: string): string {
    return `已經是最高的了 · 第一次是 ${date}`;
  }
  get stampBookLast12Weeks(): string {
    return "過去 12 週";
  }
  get stampBookEmptyTitle(): string {
    return "還沒有蓋過章";
  }
  /**
   * Holds three rules in one text: one stamp a day, a stamp even when no voucher was won, and
   * stamps that outlast used vouchers. A change to any of them makes this wording wrong.
   */
  get stampBookEmptyBody(): string {
    return "走進合作店家打卡就會蓋一個，一天一個，不管有沒有拿到券都算。券用掉就沒了，章會一直在。";
  }
  /**
   * The error text follows the full-width colon exactly as given and is visible to the user. It
   * should be a readable sentence in the right language, and an empty string would leave a bare
   * colon. The other failure methods that end in a colon and a reason work the same way.
   */
  stampBookLoadFailed(error: string): string {
    return `讀不到：${error}`;
  }
  get stampBookTryAgain(): string {
    return "重試";
  }
  get stampPosterCaption(): string {
    return "我的印章簿 · Nimbalore";
  }
  get stampPassportCaption(): string {
    return "我的印章護照 · Nimbalore";
  }
  get stampImageFailed(): string {
    return "圖片沒做成功";
  }
  get stampExportSubject(): string {
    return "印章簿";
  }
  stampExportFailed(error: string): string {
    return `匯出沒成功：${error}`;
  }
  stampShareFailed(error: string): string {
    return `分享沒成功：${error}`;
  }
  /**
   * Confirms a copy rather than a finished share, and tells the user to paste the text themselves.
   */
  get stampShareCopied(): string {
    return "已複製，貼到想分享的地方";
  }
  get posterTitle(): string {
    return "印章簿";
  }
  get posterTagline(): string {
    return "走進去，就蓋一個";
  }
  posterPlaces(_n: number): string {
    return "個地方";
  }
  posterDays(_n: number): string {
    return "天";
  }
  /**
   * Speaks as 我, while stampBookStatBrought says 你 for the same figure. The poster is a picture
   * the user shows to others, so the two labels cannot be merged.
   */
  posterBrought(_n: number): string {
    return "個人是我帶去的";
  }
  get passportTitle(): string {
    return "印章護照";
  }
  /**
   * Starts with a space and a dot because it is a suffix to other text, and it brings its own
   * separator. passportDays followed by this reads "12 天 · 帶了 3 個人"; leave it out altogether when
   * there is nobody to count.
   */
  passportBrought(n: number): string {
    return ` · 帶了 ${n} 個人`;
  }
  passportDays(n: number): string {
    return `${n} 天`;
  }

  /**
   * People come first, months second: 3 and 6 give "3 位超過 6 個月沒聯絡". 超過 means "more than", so the
   * months are a threshold that each of these contacts has passed.
   */
  staleCount(people: number, months: number): string {
    return `${people} 位超過 ${months} 個月沒聯絡`;
  }

  /**
   * Today and yesterday have words of their own. whenDaysAgo does not switch to them: 0 would give
   * "0 天前" and 1 "1 天前", so the choice has to be made before the call.
   */
  get whenToday(): string {
    return "今天";
  }
  get whenYesterday(): string {
    return "昨天";
  }
  whenDaysAgo(days: number): string {
    return `${days} 天前`;
  }
  /**
   * Expects whole weeks that are already worked out; it does not divide days. 14 days have to
   * arrive as 2 to read "2 週前".
   */
  whenWeeksAgo(weeks: number): string {
    return `${weeks} 週前`;
  }
  /**
   * Plain conversion suits years, because no grouping mark is inserted: 2024 gives "2024 年" and
   * never "2,024 年".
   */
  whenInYear(year: number): string {
    return `${year} 年`;
  }
  /**
   * Builds the same phrase as meetingWhenToday. The result is complete enough to fill the time
   * slot of cardsOffline or contactsOfflineNote.
   */
  syncedToday(clock: string): string {
    return `今天 ${clock}`;
  }

  // Exchange records.
  get peerDeletedName(): string {
    return "已刪除的使用者";
  }
  get peerDeletedSubtitle(): string {
    return "這個人已經刪除帳號";
  }
  /**
   * Differs from peerDeletedName on purpose: that one states that the account was deleted, this
   * one only admits that the person is not known. Using one for the other would tell the user
   * something untrue.
   */
  get peerUnknownName(): string {
    return "不知道是誰";
  }

  // Contacts graph, tables, stories, the year and reports.
  get staleSomebody(): string {
    return "某位你認識的人";
  }
  staleMonths(months: number): string {
    return `${months} 個月沒見`;
  }
  /**
   * 年多 means "years and a bit", so the number should be the full years that have passed, rounded
   * down. 26 months is 2, shown as "2 年多沒見"; rounding up would overstate the gap.
   */
  staleYears(years: number): string {
    return `${years} 年多沒見`;
  }
  /**
   * The enumeration comma Chinese uses between items of a list, as opposed to ，between clauses. It
   * suits the names argument of commonKnowFew and commonKnowMany: two names A and B joined with it
   * read "你們都認識 A、B".
   */
  get commonListSeparator(): string {
    return "、";
  }
  commonKnowFew(names: string): string {
    return `你們都認識 ${names}`;
  }
  /**
   * 等 … 人 counts everybody, the named people included, so the total is used and the number of
   * others is ignored. Names "A、B" with 3 others and a total of 5 give "你們都認識 A、B 等 5 人". Printing
   * the 3 there would be wrong.
   */
  commonKnowMany(names: string, _others: number, total: number): string {
    return `你們都認識 ${names} 等 ${total} 人`;
  }
  /**
   * The second argument is a finished phrase of the kind the when… texts produce. 3 and "2 週前"
   * give "見過 3 次，上次 2 週前".
   */
  commonMet(times: number, when: string): string {
    return `見過 ${times} 次，上次 ${when}`;
  }
  get commonSameCompany(): string {
    return "同一家公司";
  }
  commonBothAt(event: string): string {
    return `你們都去過 ${event}`;
  }
  /**
   * Takes the tags as one joined string, whereas queueShared accepts an array and joins it itself.
   * An array is rejected by the type here.
   */
  commonBothTagged(tags: string): string {
    return `都標了 ${tags}`;
  }
  commonFormerCompany(company: string): string {
    return `上次見面時他在 ${company}`;
  }
  get mergeSameEmail(): string {
    return "Email 一樣";
  }
  get mergeSamePhone(): string {
    return "電話一樣";
  }
  get mergeSameName(): string {
    return "名字一樣";
  }
  /**
   * A noun phrase rather than a message, so it can stand where a name is expected. In
   * mergeQuestion it reads "一張沒有名字的名片 和 A 是同一個人？".
   */
  get mergeNoName(): string {
    return "一張沒有名字的名片";
  }
  /**
   * The same words as pendingRowSomebody and meetingMapSomebody, each stored separately.
   * staleSomebody is different: it says 你認識的, for someone the user already knows rather than has
   * just met.
   */
  get storySomebody(): string {
    return "某位剛認識的人";
  }
  /**
   * The opening clause of a sentence built from several parts. None of the yearShare clauses has
   * punctuation of its own, so they need yearShareSeparator between them and yearShareEnd after
   * the last. For 30 people, 12 of them new, the joined text reads "… 年我認識了 30 個人，其中 12 位是新朋友。".
   */
  yearShareMet(year: number, people: number): string {
    return `${year} 年我認識了 ${people} 個人`;
  }
  /**
   * 其中 points back to the total in yearShareMet, so this clause has to come directly after it.
   * Placed behind the biggest event, it would seem to count that event's guests.
   */
  yearShareNew(people: number): string {
    return `其中 ${people} 位是新朋友`;
  }
  yearShareBiggest(event: string, people: number): string {
    return `最大的一場是 ${event}（${people} 人）`;
  }
  yearShareFollowUps(done: number): string {
    return `跟進完成 ${done} 件`;
  }
  /**
   * A clause comma, not the list comma of commonListSeparator. The parts it joins are whole
   * clauses, for which 、 would be wrong in Chinese.
   */
  get yearShareSeparator(): string {
    return "，";
  }
  get yearShareEnd(): string {
    return "。";
  }
  get reportReasonHarassment(): string {
    return "騷擾或讓我不舒服";
  }
  get reportReasonSpam(): string {
    return "推銷或廣告訊息";
  }
  get reportReasonImpersonation(): string {
    return "冒用他人身分";
  }
  get reportReasonInappropriate(): string {
    return "不當內容";
  }
  get reportReasonOther(): string {
    return "其他";
  }

  // Perks: voucher rarities, stamp-book tiers and friendship levels with the buddy.
  get rarityCommon(): string {
    return "一般";
  }
  get rarityRare(): string {
    return "稀有";
  }
  get rarityShiny(): string {
    return "閃卡";
  }
  /**
   * The three tier names are single characters so that they fit into other texts:
   * checkInStampNumberTier puts one in brackets, as in "（銅）".
   */
  get tierBronze(): string {
    return "銅";
  }
  get tierSilver(): string {
    return "銀";
  }
  get tierGold(): string {
    return "金";
  }
  /**
   * The four levels climb from 認識 to 老朋友. Each is a bare name that can go into the quotes of
   * progressMoreDays, so they should stay short and without punctuation.
   */
  get friendshipLevel1(): string {
    return "認識";
  }
  get friendshipLevel2(): string {
    return "熟了";
  }
  get friendshipLevel3(): string {
    return "常聯絡";
  }
  get friendshipLevel4(): string {
    return "老朋友";
  }
  // Wallet tab, voucher detail sheet, gift flow and rotating code.
  get walletTitle(): string {
    return "優惠券";
  }
  get walletShopsNearby(): string {
    return "附近的店";
  }
  get walletStampBook(): string {
    return "印章簿";
  }
  get walletProgress(): string {
    return "進度";
  }
  get walletSeeAll(): string {
    return "看全部";
  }
  get walletUsableOnly(): string {
    return "只看可用";
  }
  get walletLoadFailed(): string {
    return "載不出來";
  }
  get walletTryAgain(): string {
    return "重試";
  }
  get walletEmptyTitle(): string {
    return "還沒有優惠券";
  }
  /**
   * The two newlines leave an empty line between the ways to get vouchers at an event and the way
   * without one. A view that collapses whitespace would run the two paragraphs together.
   */
  get walletEmptyText(): string {
    return "在活動現場和人碰一下名片，附近的合作店家會請你們喝一杯。完成人脈尋寶或抽卡包也會拿到券。\n\n不等活動也可以：走進附近的合作店家打卡就有。";
  }
  get walletSeeShops(): string {
    return "看附近的店";
  }
  get voucherConditions(): string {
    return "使用條件";
  }
  get voucherGive(): string {
    return "轉送給認識的人";
  }
  /**
   * Three rules in one line: only people you exchanged cards with, only once, and no ownership
   * afterwards. voucherWasGifted and giftConfirmText repeat parts of them, so they change
   * together.
   */
  get voucherGiveRule(): string {
    return "只能送給已經交換過名片的人，只能送一次，送出去就不是你的了。";
  }
  get voucherWasGifted(): string {
    return "這張是別人送你的，不能再轉送。";
  }
  get voucherClose(): string {
    return "關閉";
  }
  get presenceChecking(): string {
    return "正在確認你在店裡…";
  }
  /**
   * Says that the code keeps working without a network and quotes what staff will see. The quoted
   * words 位置未驗證 also open presenceUnverified; keep both the same so that the user recognises the
   * state.
   */
  get presenceOffline(): string {
    return "現在沒有網路。動態碼照常可用，店員會看到「位置未驗證」。";
  }
  get presenceConfirmed(): string {
    return "已確認你在這家店，可以直接給店員核銷。";
  }
  get presenceUnverified(): string {
    return "位置未驗證，店員核銷時會看到提示。";
  }
  get giftNobody(): string {
    return "還沒有可以轉送的對象";
  }
  get giftPickerTitle(): string {
    return "送給誰？";
  }
  /**
   * The question mark is the full-width form and belongs to the text, so nothing should be added
   * after it. The name stands between spaces, which keeps Latin names apart from the characters
   * around them.
   */
  giftConfirmTitle(name: string): string {
    return `送給 ${name}？`;
  }
  get giftConfirmText(): string {
    return "送出去之後這張券就不在你的錢包了，也拿不回來。";
  }
  get giftCancel(): string {
    return "取消";
  }
  get giftSend(): string {
    return "送出";
  }
  giftDone(name: string): string {
    return `已經送給 ${name} 了`;
  }
  giftFailed(error: string): string {
    return `沒有送成：${error}`;
  }
  get rotatingCodeLabel(): string {
    return "動態碼";
  }
  get rotatingCodeUnavailable(): string {
    return "這台裝置無法顯示動態碼。";
  }
  // Collection screen.
  get dexTitle(): string {
    return "人脈圖鑑";
  }
  dexLoadFailed(error: string): string {
    return `讀不到：${error}`;
  }
  get dexTryAgain(): string {
    return "重試";
  }
  get dexEmptyTitle(): string {
    return "圖鑑還是空的";
  }
  get dexEmptyText(): string {
    return "和人交換名片之後，這裡會按對方名片上的標籤長出格子——你認識的第一個設計師、第一個投資人，都會記在這裡。";
  }
  /**
   * Another bare unit without its number. The classifier depends on what is counted, 個 for people,
   * 種 for tags and 間 for companies, which is why four labels exist instead of one.
   */
  dexPeople(_n: number): string {
    return "個人";
  }
  dexTags(_n: number): string {
    return "種標籤";
  }
  dexCompanies(_n: number): string {
    return "間公司";
  }
  dexPlaces(_n: number): string {
    return "個地方";
  }
  get dexKindsHeading(): string {
    return "認識的人的種類";
  }
  get dexKindsNote(): string {
    return "照名片上的標籤分";
  }
  dexFirst(name: string): string {
    return `第一位：${name}`;
  }
  get dexPlacesHeading(): string {
    return "去過的地方";
  }
  /**
   * States the size of the grid cell, about one kilometre square, as words in the text. If places
   * are ever grouped more coarsely or finely, this sentence has to follow.
   */
  get dexPlacesLogged(): string {
    return "大約 1 公里見方算一個地方";
  }
  /**
   * The alternative to dexPlacesLogged when exchange places are not recorded. It explains why the
   * list can look short: only shop check-ins are in it.
   */
  get dexPlacesNotLogged(): string {
    return "只算了店家打卡 · 你沒有開「記錄交換地點」";
  }
  get dexNoPlaces(): string {
    return "還沒有。走進合作店家打卡，這裡就會開始長。";
  }
  get dexUnnamedPlace(): string {
    return "沒有名字的地方";
  }
  dexExchanges(n: number): string {
    return `${n} 次交換`;
  }
  dexShops(n: number): string {
    return `${n} 家店`;
  }
  get dexHowMet(): string {
    return "怎麼認識的";
  }
  // Progress screen: buddy, egg and personal quests.
  get progressTitle(): string {
    return "進度";
  }
  get progressQuests(): string {
    return "任務";
  }
  get progressNoQuests(): string {
    return "現在沒有任務。";
  }
  progressLoadFailed(error: string): string {
    return `讀不到：${error}`;
  }
  get progressTryAgain(): string {
    return "重試";
  }
  get progressNoBuddy(): string {
    return "還沒有選夥伴";
  }
  /**
   * The number forty is a figure of speech for a long, unused list and is not a limit. The actual
   * rule in the text is one buddy at a time, which buddyOnlyOne states as well.
   */
  get progressNoBuddyBody(): string {
    return "在聯絡人裡挑一個你這陣子想好好聯絡的人。一次只能選一個——四十個人的名單大家都有，也都沒在用。";
  }
  get progressCancel(): string {
    return "取消";
  }
  progressDaysTogether(count: number): string {
    return `一起走了 ${count} 天`;
  }
  get progressJustMet(): string {
    return "剛認識";
  }
  /**
   * The unit is 天, days on which the two met, not meetings. progressSameDay gives the reason:
   * several meetings on one day count once. tileTimesMet uses 次, so the two numbers may differ for
   * the same person.
   */
  progressMetOn(count: number): string {
    return `見過 ${count} 天`;
  }
  /**
   * The level is its displayed name, not a number. 3 and the text of friendshipLevel2 give "再找 3
   * 天見面就是「熟了」". At the highest level there is no next name to pass, and progressTopTier is the
   * text for that.
   */
  progressMoreDays(count: number, level: string): string {
    return `再找 ${count} 天見面就是「${level}」`;
  }
  get progressSameDay(): string {
    return "（同一天見幾次都算一天）";
  }
  get progressTopTier(): string {
    return "已經是最高了。";
  }
  get progressClaimTogether(): string {
    return "在店裡一起領一張";
  }
  get progressBothInShop(): string {
    return "要你們人在合作店家裡才領得到。";
  }
  get progressStartEgg(): string {
    return "開一顆蛋";
  }
  /**
   * Seven days and three people are written out here in words, while progressEggCount receives its
   * goal as an argument. Changing the goal in the data would update the counter but not this
   * sentence.
   */
  get progressStartEggBody(): string {
    return "七天內認識三個新的人就可以孵。孵的時候人在合作店家會有東西掉出來。";
  }
  get progressStart(): string {
    return "開始";
  }
  /**
   * Shows both numbers as they come: 1 of 3 is "1 / 3 個新的人". Nothing caps the first one, so 4 of 3
   * would be shown like that.
   */
  progressEggCount(progress: number, goal: number): string {
    return `${progress} / ${goal} 個新的人`;
  }
  get progressTimeUp(): string {
    return "時間到了";
  }
  progressDaysLeft(count: number): string {
    return `還有 ${count} 天`;
  }
  get progressEggMissed(): string {
    return "這一週沒有湊齊。開一顆新的就重新開始。";
  }
  get progressStartNew(): string {
    return "開新的一顆";
  }
  get progressHatch(): string {
    return "孵";
  }
  /**
   * Separates two conditions that are easy to confuse: hatching works anywhere, but only hatching
   * inside a partner shop brings a voucher. progressHatchedEmpty is the matching result text for
   * an egg that yields none.
   */
  get progressHatchNote(): string {
    return "人在合作店家裡孵才會有券，不在也孵得起來。";
  }
  get progressResetsWeekly(): string {
    return "每週重來";
  }
  get progressAlreadyClaimed(): string {
    return "已經領過了";
  }
  get progressFinishStep(): string {
    return "要先完成前面那一步";
  }
  get progressClaimInShop(): string {
    return "在店裡領";
  }
  get progressGoalNewPeople(): string {
    return "認識新的人";
  }
  get progressGoalVenues(): string {
    return "到訪不同的店";
  }
  get progressGoalCompanies(): string {
    return "不同公司的人";
  }
  get progressGoalMetAgain(): string {
    return "再見到認識的人";
  }
  get progressNotInShop(): string {
    return "要在合作店家裡面才能領，附近沒有或還沒走進去";
  }
  progressDidNotWork(error: string): string {
    return `沒有成功：${error}`;
  }
  get progressGotIt(): string {
    return "拿到了";
  }
  /**
   * Builds a two-paragraph message: heading and title joined by a dot, then an empty line, then
   * the code. All three arguments are strings in the order they appear, so a mix-up would only
   * show on screen.
   */
  progressVoucherText(heading: string, title: string, code: string): string {
    return `${heading} · ${title}\n\n券碼 ${code}，已經放進優惠券了。`;
  }
  get progressOk(): string {
    return "好";
  }
  get progressHatched(): string {
    return "孵出來了";
  }
  /**
   * Reports success first, with the number of new people, and then explains why no voucher came.
   * It is not an error text; progressHatchFailed covers the case where hatching itself did not
   * work.
   */
  progressHatchedEmpty(count: number): string {
    return `這一週你認識了 ${count} 個新的人。\n\n附近沒有合作店家在放孵蛋的券，所以這次沒有東西掉出來。在店裡孵會有。`;
  }
  progressHatchFailed(error: string): string {
    return `沒有孵成：${error}`;
  }
  progressStartFailed(error: string): string {
    return `沒有開成：${error}`;
  }

  // Contacts tab.
  get contactsScanTooltip(): string {
    return "掃紙本名片";
  }
  get contactsRemindersTooltip(): string {
    return "提醒";
  }
  get contactsCollectionTooltip(): string {
    return "人脈圖鑑";
  }
  contactsOfflineNote(time: string): string {
    return `離線中，顯示上次同步的聯絡人（${time}）。`;
  }
  /**
   * As in cardsOutage, the message is shown before the time although it is the second argument.
   */
  contactsOutageNote(time: string, message: string): string {
    return `伺服器現在回應異常（${message}），顯示上次同步的聯絡人（${time}）。`;
  }
  // Contact tile.
  tileMetAs(line: string): string {
    return `認識時：${line}`;
  }
  /**
   * The same sentence as badgeMet, familiarMet and upcomingMetTimes. The four are independent
   * members, so a new wording for "met n times" has to be made in each.
   */
  tileTimesMet(n: number): string {
    return `見過 ${n} 次`;
  }
  /**
   * The month arrives as finished text and is placed after 第一次在. With 4 meetings the line starts
   * "見過 4 次，第一次在". upcomingMetSince uses the same pattern.
   */
  tileTimesMetSince(n: number, month: string): string {
    return `見過 ${n} 次，第一次在 ${month}`;
  }
  get tileReminderSet(): string {
    return "已設提醒";
  }
  get tileReminderOverdue(): string {
    return "提醒已逾期";
  }
  greetingLeftThis(name: string): string {
    return `${name} 在你們交換名片時留的`;
  }
  get greetingHideTooltip(): string {
    return "不顯示這則訊息";
  }
  get notePlaceholder(): string {
    return "寫一句只有你看得到的備註";
  }
  get noteMicLabel(): string {
    return "說";
  }
  noteDialogTitle(name: string): string {
    return `關於 ${name} 的備註`;
  }
  get noteDialogHint(): string {
    return "三月再問他金融科技那個試點";
  }
  get noteDialogPrivacy(): string {
    return "只有你看得到。對方那邊寫的是他自己的。";
  }
  get noteDialogCancel(): string {
    return "取消";
  }
  get noteDialogSave(): string {
    return "儲存";
  }
  /**
   * The limit comes in as an argument, so the text follows whatever limit is enforced and holds no
   * copy of it.
   */
  noteLimitReached(max: number): string {
    return `備註最多 ${max} 個字`;
  }
  get photoTakeTooltip(): string {
    return "拍一張";
  }
  photoSaveFailed(reason: string): string {
    return `沒有存成：${reason}`;
  }
  /**
   * A promise about where photos are kept. Any feature that would upload or sync them makes this
   * sentence false, so it has to be reconsidered along with such a change.
   */
  get photoLocalOnly(): string {
    return "只存在這支手機裡，沒有上傳。";
  }
  get photoDelete(): string {
    return "刪掉這張照片";
  }
  get safetyMoreTooltip(): string {
    return "更多";
  }
  get safetyMeet(): string {
    return "邀約見面";
  }
  get safetyBuddy(): string {
    return "設為夥伴";
  }
  get safetyBlock(): string {
    return "封鎖這個人";
  }
  get safetyReport(): string {
    return "檢舉";
  }
  get inviteSent(): string {
    return "已送出。對方下次打開 App 就會看到。";
  }
  /**
   * A complete sentence with its own full stop, because buddyConfirmed appends another sentence
   * straight after it.
   */
  buddyNow(buddy: string): string {
    return `夥伴換成 ${buddy} 了。`;
  }
  /**
   * The quoted 「進度」 is the label held in walletProgress and progressTitle. If that label is
   * renamed, the directions given here lead nowhere.
   */
  get buddyOnlyOne(): string {
    return "一次只能有一個，進度在優惠券頁的「進度」裡。";
  }
  /**
   * Joins the two texts above without a space, which is right between Chinese sentences. For A the
   * result starts "夥伴換成 A 了。一次只能有一個". It reads both through this, so it has to be called on the
   * instance: pulled out as a bare function it would fail.
   */
  buddyConfirmed(buddy: string): string {
    return `${this.buddyNow(buddy)}${this.buddyOnlyOne}`;
  }
  buddyFailed(reason: string): string {
    return `沒有設成：${reason}`;
  }
  get reportReceived(): string {
    return "已收到你的檢舉";
  }
  blockTitle(name: string): string {
    return `封鎖 ${name}？`;
  }
  get blockBodyFirst(): string {
    return "你們彼此都不會再出現在對方的附近、聯絡人或交換裡。";
  }
  /**
   * Second half of the explanation in the block dialog. It makes clear that blocking hides and
   * does not delete, which is why unblocking can bring everything back.
   */
  get blockBodySecond(): string {
    return "紀錄不會被刪除——解除封鎖之後就會回來。";
  }
  get blockCancel(): string {
    return "取消";
  }
  get blockConfirm(): string {
    return "封鎖";
  }
  blockDone(name: string): string {
    return `已封鎖 ${name}`;
  }
  // Met-before badge on a person found nearby or at an event.
  badgeMetLast(n: number, last: string): string {
    // The second argument is a ready phrase for the latest meeting. When none is available,
    // badgeMet gives the same count without the dangling 上次.
    return `見過 ${n} 次 · 上次 ${last}`;
  }
  badgeMet(n: number): string {
    return `見過 ${n} 次`;
  }
  // Dictated notes.
  dictationTitleFor(name: string): string {
    return `關於 ${name}`;
  }
  /**
   * The title to use when there is no name for dictationTitleFor, which would otherwise end after
   * 關於.
   */
  get dictationTitle(): string {
    return "說一句就好";
  }
  /**
   * Three assurances sit in this text: recognition on the phone, no stored recording and no
   * upload. Swapping the speech engine for one that works online would contradict it.
   */
  get dictationPrivacy(): string {
    return "辨識在手機上做，錄音不會存下來也不會上傳。名字可能會聽錯，存之前可以改。";
  }
  get dictationIdleHint(): string {
    return "剛剛聊到什麼？";
  }
  get dictationMore(): string {
    return "再說一段";
  }
  get dictationStart(): string {
    return "開始說";
  }
  get dictationSave(): string {
    return "存起來";
  }
  dictationCannotStart(reason: string): string {
    return `沒辦法開始：${reason}`;
  }
  get dictationUnavailable(): string {
    return "這支手機沒辦法語音輸入，或是還沒給麥克風權限。";
  }
  get dictationListeningHint(): string {
    return "在聽…";
  }
  get dictationStop(): string {
    return "停";
  }
  get dictationNotUnderstood(): string {
    return "聽不清楚，再試一次。";
  }
  // Scanning a paper card.
  get scanTitle(): string {
    return "掃紙本名片";
  }
  get scanIntroHeading(): string {
    return "拍一張名片";
  }
  get scanIntroNote(): string {
    return "辨識在手機上做，照片不會上傳、也不會存下來，沒有網路也可以掃。讀出來的內容你確認之後才會存。";
  }
  get scanOpenCamera(): string {
    return "開相機";
  }
  get scanReading(): string {
    return "讀取中…";
  }
  get scanPickFromPhotos(): string {
    return "從相簿選";
  }
  get scanCheckItOver(): string {
    return "確認一下";
  }
  get scanFixHint(): string {
    return "讀錯的地方可以直接改，或點右邊的圖示從原本的行裡挑。";
  }
  get scanFieldName(): string {
    return "姓名";
  }
  get scanFieldTitle(): string {
    return "職稱";
  }
  get scanFieldCompany(): string {
    return "公司";
  }
  get scanFieldPhone(): string {
    return "電話";
  }
  get scanFieldEmail(): string {
    return "Email";
  }
  get scanFieldNote(): string {
    return "備註";
  }
  get scanNoteHint(): string {
    return "剛剛聊到什麼？";
  }
  get scanPickTooltip(): string {
    return "從讀到的行裡挑";
  }
  /**
   * No spaces surround the label because it is expected to be one of the Chinese field labels: 公司
   * gives "哪一行是公司？".
   */
  scanPickTitle(label: string): string {
    return `哪一行是${label}？`;
  }
  get scanSave(): string {
    return "存成聯絡人";
  }
  get scanTakeAnother(): string {
    return "重拍";
  }
  get scanNothingRead(): string {
    return "讀不出東西。光線夠嗎？名片平放、整張入鏡會好很多。";
  }
  get scanNotAPicture(): string {
    return "這個檔案不是這支手機看得懂的圖片，換一張試試。";
  }
  get scanReadFailed(): string {
    return "無法從這張照片讀出名片。請檢查網路連線再試一次，或直接輸入資料。";
  }
  get scanNeedOwnCard(): string {
    return "先建一張自己的名片。";
  }
  /**
   * The rule is any one of name, phone or email, so a contact without a name is possible. That is
   * the case scanSavedCard is worded for.
   */
  get scanNeedOneField(): string {
    return "至少要有名字、電話或 Email 其中一個。";
  }
  scanSaveFailed(error: string): string {
    return `沒有存成：${error}`;
  }
  /**
   * For contacts with a name. An empty name would leave just "已經記下", which is why scanSavedCard
   * exists next to it.
   */
  scanSavedNamed(name: string): string {
    return `已經記下${name}`;
  }
  get scanSavedCard(): string {
    return "已經記下這張名片";
  }
  // Card editor.
  get editorLifetimeTitle(): string {
    return "這張名片的有效期";
  }
  get editorLifetimeNote(): string {
    return "到期後，這張名片的頁面、QR、交換和附近的人都會停掉。已經交換過的人手上那一份不受影響。";
  }
  /**
   * editorExpired quotes these words as the option to choose. Rename both at once, or the advice
   * there will name a choice the user cannot find.
   */
  get editorNeverExpires(): string {
    return "不會到期";
  }
  get editorEndOfToday(): string {
    return "今天結束";
  }
  /**
   * Prints the hours as given and does not turn them into days: 48 stays "48 小時". Whether to show
   * hours or editorDays is decided beforehand.
   */
  editorHours(hours: number): string {
    return `${hours} 小時`;
  }
  editorDays(days: number): string {
    return `${days} 天`;
  }
  get editorExpired(): string {
    return "這張名片已經到期，現在只有你看得到。選一個新的期限或改成「不會到期」。";
  }
  editorExpiresAt(time: string): string {
    return `到期時間：${time}`;
  }
  get editorColourTitle(): string {
    return "名片顏色";
  }
  get editorColourNote(): string {
    return "職稱、狀態和連結會用這個顏色。公司管理的名片可能會鎖住這一項。";
  }
  get editorLanguagesTitle(): string {
    return "其他語言";
  }
  /**
   * Describes the fallback per field: the reader's browser language picks the side, and a field
   * without a translation shows the original. editorSheetNote states the same rule from the
   * editing side.
   */
  get editorLanguagesNote(): string {
    return "同一張名片的另一面。對方的瀏覽器是什麼語言，就先看到哪一面；沒有翻譯的欄位會用原文。";
  }
  get editorNothingFilled(): string {
    return "尚未填寫";
  }
  get editorFieldName(): string {
    return "姓名";
  }
  get editorFieldTitle(): string {
    return "職稱";
  }
  get editorFieldCompany(): string {
    return "公司";
  }
  get editorFieldStatus(): string {
    return "狀態";
  }
  get editorFieldAbout(): string {
    return "簡介";
  }
  get editorSummarySeparator(): string {
    return "、";
  }
  editorTranslationSaved(language: string): string {
    return `已儲存 ${language}`;
  }
  editorTranslationRemoved(language: string): string {
    return `已移除 ${language}`;
  }
  /**
   * Blank has two meanings here. One empty field falls back to the original text, while a form
   * that is empty throughout removes the language. That explains why there is a separate
   * confirmation, editorTranslationRemoved, beside editorTranslationSaved.
   */
  get editorSheetNote(): string {
    return "留白的欄位會顯示原文。整個留白就是移除這個語言。";
  }
  get editorOriginalEmpty(): string {
    return "（原文是空的）";
  }
  get editorCancel(): string {
    return "取消";
  }
  get editorSave(): string {
    return "儲存";
  }

  invitesHeading(count: number): string {
    return `${count} 個見面邀請`;
  }

  inviteTo(name: string): string {
    return `給 ${name}`;
  }

  get inviteAccept(): string {
    return "好啊";
  }

  get inviteDecline(): string {
    return "這次不了";
  }

  get inviteWithdraw(): string {
    return "撤回";
  }

  inviteDeclineTitle(name: string): string {
    return `婉拒 ${name}？`;
  }

  /**
   * Names the consequences before the user confirms: the other side sees the refusal and cannot
   * invite again for a month. The month is fixed in the wording, so it must be kept equal to the
   * real waiting time. The blank line sets the reassurance apart.
   */
  get inviteDeclineBody(): string {
    return "對方會看到你婉拒了，而且一個月內不能再邀你。\n\n你們仍然是彼此的聯絡人。";
  }

  get inviteDeclineConfirm(): string {
    return "婉拒";
  }

  get inviteCancel(): string {
    return "取消";
  }

  inviteSheetTitle(name: string): string {
    return `邀 ${name} 見個面`;
  }

  /**
   * One open invitation at a time: the next is possible only after a reply. The text says so up
   * front because there is no chat to continue in.
   */
  get inviteSheetRules(): string {
    return "一次一則，對方回覆之前不能再邀。這不是聊天室——你們已經有彼此的聯絡方式了。";
  }

  get inviteMessageLabel(): string {
    return "想說的一句話";
  }

  get inviteMessageHint(): string {
    return "想再聊聊你們在做的那個 API";
  }

  get invitePlaceLabel(): string {
    return "地點（可留空）";
  }

  get invitePlaceHint(): string {
    return "信義區、線上、都可以";
  }

  get inviteWhenLabel(): string {
    return "時間（可留空）";
  }

  get inviteClear(): string {
    return "清除";
  }

  get inviteSend(): string {
    return "送出邀請";
  }

  get inviteSending(): string {
    return "送出中…";
  }

  get inviteDateTitle(): string {
    return "選一天";
  }

  get inviteTimeTitle(): string {
    return "選時間";
  }

  get inviteOk(): string {
    return "好";
  }

  get bookingHeadingOne(): string {
    return "有人想約時間";
  }

  /**
   * For two or more. Passing 1 would produce "有 1 個人想約時間", which is correct Chinese but not the
   * wording chosen for a single request in bookingHeadingOne.
   */
  bookingHeadingMany(count: number): string {
    return `有 ${count} 個人想約時間`;
  }

  /**
   * A connector with a space on both ends: the dot separates it from what precedes, and the source
   * is expected right after 從. Trimming the string would glue the neighbouring texts to it.
   */
  get bookingVia(): string {
    return " · 從 ";
  }

  get bookingPickHint(): string {
    return "選一個時間就算約好了";
  }

  get bookingNoneWork(): string {
    return "都不方便";
  }

  bookingMeeting(who: string, slot: string): string {
    return `跟 ${who} 約在 ${slot}`;
  }

  get bookingRepliedNone(): string {
    return "已經回覆不方便。";
  }

  answerFailed(error: string): string {
    return `沒有送出：${error}`;
  }

  get introHeadingOne(): string {
    return "有人請你介紹";
  }

  introHeadingMany(count: number): string {
    return `有 ${count} 個人請你介紹`;
  }

  /**
   * The person asking comes first and the person to be met second, here and in introDone. Reversed
   * arguments would compile and state the wish the wrong way round.
   */
  introWantsToMeet(requester: string, target: string): string {
    return `${requester} 想認識 ${target}`;
  }

  get introNotThisTime(): string {
    return "這次不用";
  }

  get introIntroduce(): string {
    return "幫他介紹";
  }

  introDone(requester: string, target: string): string {
    return `已經介紹 ${requester} 給 ${target}`;
  }

  /**
   * Assures the user that the target learns nothing of the refusal. askDialogBody gives the
   * requester the same assurance in advance, so both depend on the target not being notified.
   */
  introDeclined(target: string): string {
    return `已經婉拒，${target} 不會知道這件事`;
  }

  get queueTitle(): string {
    return "現在可以找誰";
  }

  queueShared(tags: readonly string[]): string {
    // Joins with the list comma and leaves the array unchanged. ["A", "B"] gives "你們都有：A、B" and a
    // single tag has no comma. An empty array ends right after the colon, so the line should be
    // shown only when something is shared.
    return `你們都有：${tags.join("、")}`;
  }

  get queueNext(): string {
    return "下一個";
  }

  get queueGo(): string {
    return "去找他";
  }

  get queueOk(): string {
    return "好";
  }

  get queueClearedTitle(): string {
    return "看完了";
  }

  get queueClearedBody(): string {
    return "等一下有新的人進場會再出現。";
  }

  // Follow-ups, stale contacts, merges, familiar faces, suggestions and common ground.
  get followUpsSeeAll(): string {
    return "查看全部";
  }
  get remindersTitle(): string {
    return "提醒";
  }
  remindersToDo(count: number): string {
    return `${count} 件待辦`;
  }
  /**
   * The newline splits the statement from the instruction. The second line sends the user to the
   * alarm-clock icon in the contact list, so it relies on that icon being there.
   */
  get remindersEmpty(): string {
    return "還沒有設定任何提醒。\n在聯絡人列表上按鬧鐘圖示就可以設一個。";
  }
  get remindersOverdue(): string {
    return "已逾期";
  }
  get remindersComingUp(): string {
    return "接下來";
  }
  get remindersDone(): string {
    return "已完成";
  }
  get reminderDoneTooltip(): string {
    return "完成";
  }
  get reminderDeleteTooltip(): string {
    return "刪除";
  }
  get staleNotThisTime(): string {
    return "這次不用";
  }
  get staleRemind(): string {
    return "下週提醒我";
  }
  /**
   * 下週 is fixed in this confirmation and in the button text staleRemind. If the reminder were set
   * for another interval, both would have to change.
   */
  staleReminded(name: string): string {
    return `下週提醒你聯絡 ${name}`;
  }
  staleSetFailed(error: string): string {
    return `沒有設成：${error}`;
  }
  mergeTitle(count: number): string {
    return `有 ${count} 筆可能是重複的`;
  }
  get mergeNotThisTime(): string {
    return "這次不用";
  }
  /**
   * The guest entry comes first and the existing contact second, and the merge goes towards the
   * second: mergeDone names the contact that remains.
   */
  mergeQuestion(guest: string, person: string): string {
    return `${guest} 和 ${person} 是同一個人？`;
  }
  get mergeNo(): string {
    return "不是";
  }
  get mergeMerge(): string {
    return "合併";
  }
  mergeDone(name: string): string {
    return `已經合併到 ${name}`;
  }
  mergeFailed(error: string): string {
    return `沒有合併成：${error}`;
  }
  familiarTitle(count: number): string {
    return `現場有 ${count} 位你認識的人`;
  }
  get familiarNote(): string {
    return "他們現在就在這個場地裡。";
  }
  familiarMore(count: number): string {
    return `還有 ${count} 位`;
  }
  familiarMet(count: number): string {
    return `見過 ${count} 次`;
  }
  get suggestionsTitle(): string {
    return "還沒認識，但標籤對得上";
  }
  get suggestionsOneAtATime(): string {
    return "一個一個看";
  }
  get suggestionsRefresh(): string {
    return "重新整理";
  }
  get suggestionsFootnote(): string {
    return "只看你們共同的標籤，而且只算這場活動裡少見的那些。";
  }
  suggestionsGoFind(name: string): string {
    return `去找 ${name} 吧`;
  }
  get commonTitleSome(): string {
    return "你們的共同點";
  }
  get commonTitleNone(): string {
    return "還沒有共同點";
  }
  get commonNoneAdvice(): string {
    return "沒有共同的活動、標籤或朋友。直接說你為什麼想認識他，通常比硬找話題有用。";
  }
  get commonAskHeading(): string {
    return "請人介紹";
  }
  get commonAskNote(): string {
    return "對方不會知道你問過——除非中間人答應。";
  }
  get commonAskThem(): string {
    return "請他介紹";
  }
  commonLoadFailed(error: string): string {
    return `查不到共同點：${error}`;
  }
  askDialogTitle(mutual: string): string {
    return `請 ${mutual} 介紹`;
  }
  /**
   * The name is used twice: once for what the middle person will see and once for the promise that
   * the wanted person stays unaware. Only the middle person's name opens the sentence, so swapping
   * the two arguments would turn the promise around.
   */
  askDialogBody(mutual: string, name: string): string {
    return `${mutual} 會看到你想認識 ${name}，以及你寫的這句話。他可以拒絕，而 ${name} 不會知道這件事。`;
  }
  get askDialogHint(): string {
    return "想聊什麼？（可以不填）";
  }
  get askDialogCancel(): string {
    return "取消";
  }
  get askDialogSend(): string {
    return "送出";
  }
  askSent(mutual: string): string {
    return `已經請 ${mutual} 幫忙了`;
  }

  get upcomingOfferTitle(): string {
    return "開會前把你寫的備註叫出來";
  }

  /**
   * Contains the look-ahead of two days and the assurance that the calendar stays on the phone.
   * Both are plain words here and have to be kept in step with what the calendar reading really
   * does.
   */
  get upcomingOfferBody(): string {
    return "讀你的行事曆，把接下來兩天的會議跟聯絡人對起來。比對在手機上做，行事曆不會傳到伺服器。";
  }

  get upcomingReadCalendar(): string {
    return "讀行事曆";
  }

  get upcomingNoThanks(): string {
    return "不用";
  }

  get upcomingHeadingOne(): string {
    return "接下來要見的人";
  }

  /**
   * Contains the number, while upcomingHeadingOne leaves it out for a single person. The caller
   * picks between them by the count.
   */
  upcomingHeadingMany(count: number): string {
    return `接下來要見的 ${count} 個人`;
  }

  get upcomingNotNow(): string {
    return "這次不用";
  }

  meetingWhenToday(time: string): string {
    return `今天 ${time}`;
  }

  meetingWhenTomorrow(time: string): string {
    return `明天 ${time}`;
  }

  /**
   * The word is meant to be upcomingWordName or upcomingWordCompany, giving "（對到名字）" or "（對到公司）".
   * The brackets are included, so the result can follow a name directly.
   */
  upcomingMatchedOn(word: string): string {
    return `（對到${word}）`;
  }

  get upcomingWordName(): string {
    return "名字";
  }

  get upcomingWordCompany(): string {
    return "公司";
  }

  upcomingMetTimes(count: number): string {
    return `見過 ${count} 次`;
  }

  upcomingMetSince(count: number, monthYear: string): string {
    return `見過 ${count} 次，第一次在 ${monthYear}`;
  }

  // Event tab and Nearby tab (most of their texts are English only).
  get eventRadarTogether(): string {
    return "一起交換";
  }
  get eventRadarRoute(): string {
    return "今天的動線";
  }
  get eventRadarAgenda(): string {
    return "議程與場地";
  }
  get eventRadarPlay(): string {
    return "玩法";
  }
  get eventRadarThisEvent(): string {
    return "這場活動";
  }
  get eventRadarTurnBluetoothOn(): string {
    return "請開啟藍牙";
  }
  get eventRadarStartsWhenOn(): string {
    return "藍牙一開，雷達就會自己開始。";
  }
  get peerTileFind(): string {
    return "找他";
  }
  get peerTileCommon(): string {
    return "共同點";
  }
  get nearbyMeetMiddle(): string {
    return "約在中間點";
  }
  nearbyNoLocation(reason: string): string {
    return `拿不到你的位置：${reason}`;
  }
  // Peer finder.
  findPeerTitle(name: string): string {
    return `找 ${name}`;
  }
  /**
   * Prepares the user for readings that jump: walls and bodies weaken the signal, so only the
   * trend counts. The later hints therefore speak of getting closer or further and name no
   * distance in metres.
   */
  get findPeerIntro(): string {
    return "這是訊號強度，不是距離。人、牆和背包都會擋訊號，所以只看「越走越強還是越弱」。";
  }
  get findPeerNoSignal(): string {
    return "還沒收到訊號";
  }
  get findPeerRightNearby(): string {
    return "就在附近";
  }
  get findPeerFewSteps(): string {
    return "幾步之外";
  }
  get findPeerAcrossRoom(): string {
    return "在這個空間的另一邊";
  }
  get findPeerHold(): string {
    return "把手機拿在手上，慢慢走。";
  }
  get findPeerWalkMore(): string {
    return "再走幾步，收集一點訊號。";
  }
  get findPeerCloser(): string {
    return "越來越近，繼續往這個方向。";
  }
  get findPeerFurther(): string {
    return "越來越遠，換個方向試試。";
  }
  /**
   * The neutral hint between findPeerCloser and findPeerFurther, for readings that hardly change.
   * It suggests a step sideways because going on in the same direction has shown no trend.
   */
  get findPeerBarely(): string {
    return "差不多沒變，往旁邊走幾步看看。";
  }
  get findPeerStale(): string {
    return "一陣子沒收到訊號了，可能已經走開。";
  }
  // Exchange button (its button texts are English only).
  get exchangeAddLine(): string {
    return "記一句";
  }
  get exchangeNoted(): string {
    return "記下來了";
  }
  get exchangeNoteFailed(): string {
    return "沒存起來，等一下在聯絡人裡再記一次";
  }
  // Pending-taps banner and sheet.
  pendingBannerCount(n: number): string {
    return `${n} 筆交換還沒上傳`;
  }
  get pendingBannerHeld(): string {
    return "已經存在這支手機裡，有網路就會自動補上，不會不見。";
  }
  /**
   * The argument is the number of paused items, not of all waiting ones; the total belongs to
   * pendingBannerCount. With 5 waiting and 2 paused, the count says 5 and this says 2. The quoted
   * button name must match pendingRetryNow.
   */
  pendingBannerPaused(p: number): string {
    return `已經存在這支手機裡。其中 ${p} 筆重試太多次已暫停，按「立即重試」會再試一次。`;
  }
  get pendingBannerSeeWhich(): string {
    return "看是哪幾筆";
  }
  get pendingRetryNow(): string {
    return "立即重試";
  }
  get pendingSheetTitle(): string {
    return "還沒上傳的交換";
  }
  get pendingSheetDone(): string {
    return "全部都上傳完了。";
  }
  get pendingSheetHeld(): string {
    return "這些都存在手機裡，有網路就會自動補上。";
  }
  pendingSheetPaused(p: number): string {
    return `其中 ${p} 筆重試太多次已暫停，按「立即重試」會再試一次。`;
  }
  get pendingRowSomebody(): string {
    return "某位剛認識的人";
  }
  /**
   * Shows which attempt is running, so the count starts at 1: the second try reads "重試中（第 2 次）".
   * pendingRowPaused instead gives the number of attempts already made.
   */
  pendingRowRetrying(n: number): string {
    return `重試中（第 ${n} 次）`;
  }
  pendingRowPaused(n: number): string {
    return `試了 ${n} 次都沒成功，已暫停`;
  }
  // Dual-tap celebration.
  celebrationWithName(name: string): string {
    return `你和 ${name} 解鎖了一張券`;
  }
  get celebrationTwoOfYou(): string {
    return "你們解鎖了一張券";
  }
  get celebrationShowCodes(): string {
    return "兩個人都要出示自己的券碼才能使用";
  }
  get celebrationGotIt(): string {
    return "收到";
  }
  // First-of-kind sheet ({tags}: the new tags, each in 「」, joined by `discoveryTagSeparator`).
  get discoveryTitle(): string {
    return "圖鑑又多了一格";
  }
  /**
   * Adds the 「」 around the tag itself, so the tag must be passed bare. discoveryMany does the
   * opposite and prints its list as it is; brackets passed here would show up twice.
   */
  discoveryOne(peer: string, tag: string): string {
    return `${peer} 是你認識的第一個「${tag}」。`;
  }
  /**
   * For two new tags the call takes 2 and "「設計師」、「投資人」" and ends in "補上了 2 格：「設計師」、「投資人」。". The
   * number is not checked against the list, so both should come from the same collection.
   */
  discoveryMany(peer: string, n: number, tags: string): string {
    return `${peer} 幫你補上了 ${n} 格：${tags}。`;
  }
  get discoveryTagSeparator(): string {
    return "、";
  }
  get discoveryFootnote(): string {
    return "算的是你自己的人脈缺了什麼，不是在幫人打分數。";
  }
  get discoveryOk(): string {
    return "好";
  }
  // Event consent sheet ({eventLabel}: the typed event code, or `eventRadarThisEvent`).
  consentTitle(eventLabel: string): string {
    return `要給「${eventLabel}」主辦方什麼？`;
  }
  /**
   * Spells out that sharing is on by default and that a withdrawn item appears as a blank column
   * for the organiser. consentPrivateNote marks the exception: items set to private on the card
   * start switched off.
   */
  get consentIntro(): string {
    return "主辦方會拿到一份與會者名單。下面這些預設都會給，你可以取消任何一項——取消之後那一欄在他們的名單上就是空白。";
  }
  get consentStatsNote(): string {
    return "和誰交換了名片、待了多久，主辦方只會看到整場的統計，不會對到個人。";
  }
  get consentPrivateNote(): string {
    return "你在名片上把這一項設成私密，所以預設不給";
  }
  get consentCancel(): string {
    return "取消";
  }
  get consentJoin(): string {
    return "加入活動";
  }
  get consentJoinWithoutSharing(): string {
    return "不提供任何資料，加入活動";
  }
  get consentFieldName(): string {
    return "姓名";
  }
  get consentFieldTitle(): string {
    return "職稱";
  }
  get consentFieldCompany(): string {
    return "公司";
  }
  get consentFieldTags(): string {
    return "產業標籤";
  }
  get consentFieldTagsHint(): string {
    return "主辦方通常用這個寄活動後的資料";
  }
  get consentFieldEmail(): string {
    return "Email";
  }
  get consentFieldPhone(): string {
    return "電話";
  }
  // Voucher card and stamp-card progress ({date}: month and day; {amount}: ringgit).
  get voucherCopyCode(): string {
    return "複製券碼";
  }
  get voucherCodeCopied(): string {
    return "券碼已複製";
  }
  get voucherCodeNotCopied(): string {
    return "券碼沒有複製成功，請選取後自己複製";
  }
  voucherUsableFrom(date: string): string {
    return `${date} 開始可以用`;
  }
  get voucherUsableTomorrow(): string {
    return "明天就可以了";
  }
  voucherDaysToGo(n: number): string {
    return `還有 ${n} 天`;
  }
  get voucherShopClosed(): string {
    return "這家店已結束營業";
  }
  get voucherShopClosedNote(): string {
    return "這張券沒辦法再使用了，很抱歉。";
  }
  get voucherUsed(): string {
    return "已使用";
  }
  get voucherExpired(): string {
    return "已過期";
  }
  /**
   * The currency sign is part of the text, so the amount must be the figure alone: "25" gives "消費滿
   * RM 25 才能用". venueMinSpend follows the same rule.
   */
  voucherMinSpend(amount: string): string {
    return `消費滿 RM ${amount} 才能用`;
  }
  /**
   * Names the partner when one is known; voucherPairAny covers the case without a name. Both keep
   * the condition that each of the two must show their own code.
   */
  voucherPairWith(name: string): string {
    return `雙人券：要和 ${name} 一起去，兩個人都出示自己的券碼。`;
  }
  get voucherPairAny(): string {
    return "雙人券：兩個人都要出示自己的券碼才能使用。";
  }
  /**
   * One of three texts for the time left, each with a fixed unit. No conversion takes place: 36
   * passed to voucherExpiresHours stays "36 小時後到期", so the unit is chosen from outside.
   */
  voucherExpiresDays(n: number): string {
    return `${n} 天後到期`;
  }
  voucherExpiresHours(n: number): string {
    return `${n} 小時後到期`;
  }
  voucherExpiresMinutes(n: number): string {
    return `${n} 分鐘後到期`;
  }
  stampCardRedeemed(n: number): string {
    return `集滿 ${n} 個章 · 已經換過了`;
  }
  /**
   * Three numbers in a row: needed, owned, missing. 10, 7 and 3 give "集滿 10 個章 · 你有 7 個，再 3 個".
   * The last one is not calculated here, so it has to equal the first minus the second or the line
   * contradicts itself.
   */
  stampCardToGo(required: number, stamps: number, remaining: number): string {
    return `集滿 ${required} 個章 · 你有 ${stamps} 個，再 ${remaining} 個`;
  }
  get stampCardOnce(): string {
    return "（只能換一次）";
  }
  // Shop map: the screen, its list and its pins ({category}: the shop's category; {time}: month, day and time).
  get shopMapTitle(): string {
    return "附近的店";
  }
  get shopMapRefresh(): string {
    return "重新整理";
  }
  get shopMapLoadFailed(): string {
    return "載不出附近的店";
  }
  get shopMapTryAgain(): string {
    return "重試";
  }
  get shopMapNeedsLocation(): string {
    return "需要位置才畫得出地圖";
  }
  get shopMapLocationWhy(): string {
    return "這張地圖是「你附近有什麼」，沒有位置就沒有附近。位置只在按下打卡的那一刻送出去給店家核對，平常不會上傳。";
  }
  get shopMapNothingNearby(): string {
    return "這附近還沒有合作店家。換個地方再看看，或是在活動現場碰名片拿券。";
  }
  shopSheetCount(n: number): string {
    return `附近 ${n} 家`;
  }
  shopSheetLiveCount(n: number): string {
    return `${n} 家現在有東西`;
  }
  shopRowLureLeft(n: number): string {
    return `剩 ${n} 份`;
  }
  get shopRowOffPeak(): string {
    return "離峰";
  }
  shopRowVisits(n: number): string {
    return `來過 ${n} 次`;
  }
  /**
   * The shop row variants all start with the category and a dot, so the rows line up whatever the
   * state. For a café with a limited latte it reads "咖啡 · 現在限定 拿鐵".
   */
  shopRowRightNow(category: string, lureTitle: string): string {
    return `${category} · 現在限定 ${lureTitle}`;
  }
  shopRowNoVouchers(category: string): string {
    return `${category} · 目前沒有券`;
  }
  shopRowOffer(category: string, offerTitle: string): string {
    return `${category} · ${offerTitle}`;
  }
  shopRowClaimedToday(category: string): string {
    return `${category} · 今天已經領過了`;
  }
  /**
   * Shorter than shopRowLureLeft by the classifier 份, since a pin on the map has little room: 5
   * gives "剩 5" here and "剩 5 份" in the list.
   */
  shopPinLureLeft(n: number): string {
    return `剩 ${n}`;
  }
  get shopPinNew(): string {
    return "NEW";
  }
  /**
   * The minutes are the waiting time before the same shop gives another voucher, not the time
   * until the day ends; that end is the first argument. "18:00" and 30 give "到 18:00 · 同一家隔 30
   * 分鐘就能再領".
   */
  communityDayRunning(time: string, minutes: number): string {
    return `到 ${time} · 同一家隔 ${minutes} 分鐘就能再領`;
  }
  communityDayComing(time: string): string {
    return `${time} 開始 · 那天可以多跑幾家`;
  }
  // Venue detail and check-in ({distance}: a distance label; {radius}: whole metres; {date}: month and day; {time}: clock time; {tier}: a stamp tier's name).
  get venueNoOffer(): string {
    return "這家店現在沒有放券。來過的次數還是會算，之後有券也會出現在這裡。";
  }
  get venueLureOnly(): string {
    return "這家店平常沒有放券，現在是店家臨時放的。";
  }
  get venueFirstTimeOffer(): string {
    return "第一次來這家 · 店家給新客的那張";
  }
  venueMinSpend(amount: string): string {
    return `要消費滿 RM ${amount}`;
  }
  get venuePairNeeded(): string {
    return "要兩個人一起出示";
  }
  get venueClaimedToday(): string {
    return "今天已經在這裡領過了，明天再來。這次的到訪還是會算進次數。";
  }
  get venueIAmHere(): string {
    return "我在這裡";
  }
  venueCloser(distance: string): string {
    return `再走近 ${distance}`;
  }
  /**
   * The radius is the caller's value in metres, so the text follows the limit in use. venueCloser
   * differs: it takes a ready distance label that already has its unit.
   */
  venueRadiusNote(radius: number): string {
    return `要走進店家 ${radius} 公尺以內才按得下去。`;
  }
  get venueLocationNote(): string {
    return "按下去會把位置送給店家核對，不會留下你去過哪裡以外的東西。";
  }
  get checkInTooFar(): string {
    return "再走近一點就可以按了";
  }
  checkInFailed(message: string): string {
    return `打卡沒成功：${message}`;
  }
  get checkInGotIt(): string {
    return "拿到了";
  }
  get checkInStamped(): string {
    return "蓋章了";
  }
  get checkInDone(): string {
    return "打卡完成";
  }
  get checkInFromLure(): string {
    return "這是店家現在限時放的那一份。";
  }
  get checkInFirstStamp(): string {
    return "蓋到這家的第一個章了。";
  }
  /**
   * The first stamp has a sentence of its own, checkInFirstStamp, so this is for later ones: 5
   * gives "蓋了第 5 個章。".
   */
  checkInStampNumber(n: number): string {
    return `蓋了第 ${n} 個章。`;
  }
  /**
   * The same sentence with the tier name in brackets before the full stop: 5 and 銅 give "蓋了第 5
   * 個章（銅）。". Without a tier use checkInStampNumber, since an empty name would leave empty
   * brackets.
   */
  checkInStampNumberTier(n: number, tier: string): string {
    return `蓋了第 ${n} 個章（${tier}）。`;
  }
  checkInBroughtBy(name: string): string {
    return `${name} 帶你來的，這一次算在他身上。`;
  }
  checkInCommunityDay(title: string): string {
    return `${title}進行中，今天可以多跑幾家。`;
  }
  /**
   * Explains why two vouchers can arrive on one visit: the one earned by the full card is separate
   * from the daily one.
   */
  get checkInCardFull(): string {
    return "集點卡集滿了。這一份是卡換的，跟今天的券分開算。";
  }
  get checkInAlreadyClaimed(): string {
    return "今天已經在這裡領過券了，這次的到訪一樣有算。";
  }
  get checkInNothingLeft(): string {
    return "今天的份被領完了。到訪有算進次數，明天請早。";
  }
  get checkInNoVoucher(): string {
    return "這次沒有券，但到訪有算進次數。";
  }
  get checkInOk(): string {
    return "好";
  }
  ticketValidUntil(date: string): string {
    return `到 ${date} 前有效 · 已經放進優惠券了`;
  }
  get lureOnNow(): string {
    return "店家現在限時放的";
  }
  /**
   * Time first, remaining portions second: 20 and 5 give "還有 20 分 · 剩 5 份". lureEndingNow is the
   * wording for the very end, where a count of zero minutes would look odd.
   */
  lureTimeLeft(minutes: number, n: number): string {
    return `還有 ${minutes} 分 · 剩 ${n} 份`;
  }
  get lureEndingNow(): string {
    return "快結束了";
  }
  get offPeakOn(): string {
    return "現在是店家指定的時段";
  }
  /**
   * Extends offPeakOn with the end of the period. Without a known end the shorter text is the
   * right one, as an empty time would leave the sentence open after 到.
   */
  offPeakUntil(time: string): string {
    return `現在是店家指定的時段，到 ${time}`;
  }
  get visitFirstTime(): string {
    return "第一次來這家";
  }
  visitNumber(n: number): string {
    return `這是第 ${n} 次`;
  }
  visitBeenHere(n: number): string {
    return `來過第 ${n} 次`;
  }
  /**
   * The first argument is the number of visits still missing, and the tier is its displayed name:
   * 3 and 熟客 give "再 3 次就是「熟客」". The quotes are added here.
   */
  visitNextTier(k: number, tier: string): string {
    return `再 ${k} 次就是「${tier}」`;
  }
  get visitTierRegulars(): string {
    return "這家的常客";
  }
  get visitTierRegular(): string {
    return "老主顧";
  }
  get visitTierFamiliar(): string {
    return "熟客";
  }
  get visitTierComingBack(): string {
    return "回頭客";
  }
  // Meetups at partner shops ({venue}: the shop's name; {name}: the card's display name).
  meetupStaying(venue: string, minutes: number): string {
    // Describes another person's stay, with the minutes that remain. meetupLeaving takes over near
    // the end and has no number, so a zero need not be shown.
    return `在 ${venue}，還會待 ${minutes} 分鐘`;
  }
  meetupLeaving(venue: string): string {
    return `在 ${venue}，快要走了`;
  }
  get meetupHint(): string {
    return "過去打個招呼就好。碰一下名片就會互相加到聯絡人。";
  }
  /**
   * The same stay seen by its owner, hence 別人看得到你. It reminds the user that they are visible and
   * for how much longer; myMeetupOver drops both once the time is up.
   */
  myMeetupLive(venue: string, minutes: number): string {
    return `別人看得到你在 ${venue}，還有 ${minutes} 分鐘`;
  }
  myMeetupOver(venue: string): string {
    return `你在 ${venue}，時間到了`;
  }
  get myMeetupStop(): string {
    return "收掉";
  }
  stopMeetupFailed(message: string): string {
    return `沒有收掉：${message}`;
  }
  get announceButton(): string {
    return "讓別人知道我在這裡";
  }
  /**
   * Promises that only the shop and the end time are shown, never coordinates, and that stopping
   * takes effect at once. howLongNote repeats this with the card's name added, so what is sent has
   * to agree with both.
   */
  get announceNote(): string {
    return "只會說你在哪一家店、到什麼時候，不會送出你的座標。隨時可以收掉，收掉就馬上看不到了。";
  }
  get announceNeedsCard(): string {
    return "要先有一張名片才能讓別人找到你";
  }
  get announceRunning(): string {
    return "你已經有一個進行中的了";
  }
  announceFailed(message: string): string {
    return `沒有成功：${message}`;
  }
  howLongTitle(venue: string): string {
    return `在 ${venue} 待多久？`;
  }
  howLongNote(name: string): string {
    return `附近的人會看到你的「${name}」和你在哪一家店，不會看到座標。時間到會自己消失，也可以隨時收掉。`;
  }
  howLongMinutes(n: number): string {
    return `${n} 分鐘`;
  }
  howLongHours(n: number): string {
    return `${n} 小時`;
  }

  // ---- At the event: agenda, play, story, feedback, tables, meeting spots ----
  // Agenda screen and venue sketch.
  get agendaEmpty(): string {
    return "主辦方還沒有放上議程或場地。";
  }
  get agendaVenues(): string {
    return "場地";
  }
  get agendaHeading(): string {
    return "議程";
  }
  get agendaOnNow(): string {
    return "進行中";
  }
  get agendaGoingTip(): string {
    return "我要去";
  }
  get agendaNotGoingTip(): string {
    return "取消";
  }
  // Event play: quests and card packs ({left}, {n}: whole numbers).
  get playLoadFailed(): string {
    return "載不出來";
  }
  get playRetry(): string {
    return "重試";
  }
  get playNothingTitle(): string {
    return "這場活動沒有玩法";
  }
  get playNothingText(): string {
    return "主辦方還沒有開任何人脈尋寶或抽卡包。";
  }
  get playQuestsHeading(): string {
    return "人脈尋寶";
  }
  get playPacksHeading(): string {
    return "卡包";
  }
  get questClaim(): string {
    return "領獎";
  }
  get questClaiming(): string {
    return "領取中";
  }
  get questClaimed(): string {
    return "已領取";
  }
  questClaimedReward(reward: string): string {
    return `已領取：${reward}`;
  }
  /**
   * Points to the vouchers by the quoted label 「優惠券」, which is the text of walletTitle.
   * questClaimedReward is the alternative that names the reward itself.
   */
  get questClaimedVoucher(): string {
    return "已領取，券在「優惠券」分頁";
  }
  get packSoldOut(): string {
    return "已送完";
  }
  get packNoDraws(): string {
    return "交換名片來賺抽獎機會";
  }
  /**
   * The number is what is left before drawing: 2 gives "抽獎（還有 2 次）". With none left, packNoDraws
   * tells the user how to earn one.
   */
  packDraw(left: number): string {
    return `抽獎（還有 ${left} 次）`;
  }
  packDrawsSoFar(n: number): string {
    return `已抽 ${n} 次`;
  }
  get drawNeedsExchange(): string {
    return "先和現場的人交換一張名片，就有一次抽獎機會。";
  }
  get pullEmptyTitle(): string {
    return "這個卡包已經送完了";
  }
  get pullEmptyText(): string {
    return "抽獎次數已經用掉，但獎品都被領走了。";
  }
  get pullCollectAtDesk(): string {
    return "到主辦方的服務台出示這個畫面領取";
  }
  get pullClose(): string {
    return "關閉";
  }
  /**
   * Adds the remaining draws to the close button so that the user knows there is more to open.
   * pullClose is the plain form for when nothing remains.
   */
  pullCloseLeft(left: number): string {
    return `關閉（還有 ${left} 次）`;
  }
  // Event story ({n}: whole numbers).
  get storyTitle(): string {
    return "今天的動線";
  }
  storyLoadFailed(message: string): string {
    return `讀不到：${message}`;
  }
  get storyEmpty(): string {
    return "這場還沒有交換紀錄。";
  }
  storyPeople(n: number): string {
    return `${n} 個人`;
  }
  /**
   * Opens with a comma because it continues storyPeople, and storySpan continues in turn with a
   * dot. Together 12 people, 15 meetings and two clock times read "12 個人，15 次碰面 · 14:00 到 17:30".
   * Either suffix can be left out without spoiling the line.
   */
  storyMeetings(n: number): string {
    return `，${n} 次碰面`;
  }
  storySpan(first: string, last: string): string {
    return ` · ${first} 到 ${last}`;
  }
  get storyShare(): string {
    return "分享今天";
  }
  storyShareText(event: string, n: number): string {
    return `在 ${event} 認識了 ${n} 個人`;
  }
  /**
   * An optional middle part: it brings its own comma and follows storyShareText, and storyShareEnd
   * closes the sentence. Without themes the first and last parts still form a correct sentence.
   * Themes are passed as one string, for which storyThemeSeparator is the list comma.
   */
  storyShareThemes(themes: string): string {
    return `，主題大多是 ${themes}`;
  }
  get storyShareEnd(): string {
    return "。";
  }
  get shareCopied(): string {
    return "已複製";
  }
  get storyThemeSeparator(): string {
    return "、";
  }
  // Event feedback card ({event}: the event's name).
  feedbackOverTitle(event: string): string {
    return `${event}結束了。整體如何？`;
  }
  /**
   * Used in place of feedbackOverTitle when there is a number of people to mention. Both end in
   * the same question, so the card asks the same thing either way.
   */
  feedbackMetTitle(event: string, n: number): string {
    return `你在${event}認識了 ${n} 個人。整體如何？`;
  }
  get feedbackAnonNote(): string {
    return "主辦方看得到內容，看不到是誰寫的。";
  }
  get feedbackSent(): string {
    return "已送出";
  }
  get feedbackHint(): string {
    return "想補一句嗎？（可留空）";
  }
  get feedbackSend(): string {
    return "送出";
  }
  get feedbackUpdate(): string {
    return "更新";
  }
  get feedbackSending(): string {
    return "送出中…";
  }
  get feedbackFormButton(): string {
    return "主辦方的回饋表單";
  }
  feedbackFormSubject(event: string): string {
    return `${event} 的回饋表單`;
  }
  // Tables ({count}, {people}: whole numbers).
  get tablesTitle(): string {
    return "一起交換";
  }
  get tablesOpenHeading(): string {
    return "開一桌";
  }
  /**
   * The code length, six characters, is written out in the text. Everyone at the table exchanges
   * with everyone else, so one join creates as many exchanges as there are people already seated.
   */
  get tablesOpenExplain(): string {
    return "會產生一組六位代碼，念給同桌的人聽。加入的人跟桌上每一個人互換名片，不用一個一個碰。";
  }
  get tablesLabelHint(): string {
    return "這一桌是什麼？例如「Rust 聚餐」（可不填）";
  }
  get tablesOpenButton(): string {
    return "開桌並拿代碼";
  }
  get tablesJoinHeading(): string {
    return "加入一桌";
  }
  get tablesJoinExplain(): string {
    return "加入之後，桌上每個人都會拿到你的名片，你也會拿到他們的。";
  }
  get tablesCodeHint(): string {
    return "桌號";
  }
  get tablesJoinButton(): string {
    return "加入";
  }
  get tablesNeedCard(): string {
    return "先建一張名片再開桌。";
  }
  get tablesNeedCode(): string {
    return "輸入桌號。";
  }
  get tablesCodeExpired(): string {
    return "這個代碼不能用了。請開桌的人再念一次，或重新開一桌。";
  }
  get tablesFull(): string {
    return "這一桌滿了。";
  }
  tablesDidNotWork(reason: string): string {
    return `沒有成功：${reason}`;
  }
  get tablesReadCode(): string {
    return "念這個代碼給同桌的人";
  }
  get tablesCopy(): string {
    return "複製";
  }
  get tablesCodeCopied(): string {
    return "代碼複製了";
  }
  tablesMemberCount(count: number): string {
    return `這一桌 ${count} 人`;
  }
  get tablesAutoExchange(): string {
    return "每加入一個人就自動互換";
  }
  get tablesGroupVoucher(): string {
    return "看看這家店有沒有團體券";
  }
  get tablesGroupVoucherHint(): string {
    return "要在店裡按。領到的話每個人都有一張，直接進各自的優惠券。";
  }
  get tablesClose(): string {
    return "關閉這一桌（不再讓人加入）";
  }
  /**
   * Closing only stops new people from joining; cards already exchanged stay. tablesLeaveHint,
   * tablesLeft and tablesClosed repeat this, so none of those actions may remove exchanges.
   */
  get tablesCloseHint(): string {
    return "關掉之後已經換到的名片都還在，只是不再有人能加入。";
  }
  get tablesLeave(): string {
    return "離開這一桌";
  }
  get tablesLeaveHint(): string {
    return "離開之後已經換到的名片都還在。";
  }
  get tablesLeft(): string {
    return "已經離開。換到的名片都還在。";
  }
  get tablesClosed(): string {
    return "這一桌關了。已經換到的名片都還在。";
  }
  get tablesNoShop(): string {
    return "附近沒有合作店家，或是還沒走進去";
  }
  tablesClaimTitle(people: number): string {
    return `${people} 個人都拿到了`;
  }
  /**
   * Shows the user's own code only and explains that the others find theirs in their own vouchers.
   * Pass a single code here, not the list for the table.
   */
  tablesClaimCode(code: string): string {
    return `你的券碼是 ${code}。其他人的直接進他們自己的優惠券了——一支手機拿著六組碼，就不是「一桌人」了。`;
  }
  get tablesOk(): string {
    return "好";
  }
  // Meeting spots sheet ({name}: the other person; {distance}, {mine}, {theirs}: distances).
  get meetingSpotsNoSuggestions(): string {
    return "找不到建議地點";
  }
  meetingSpotsMeet(name: string): string {
    return `和 ${name} 碰面`;
  }
  meetingSpotsApart(distance: string): string {
    return `你們相距 ${distance}，以下是中間點附近的地方`;
  }
  get meetingSpotsNone(): string {
    return "附近沒有合作地點";
  }
  meetingSpotsNoneText(distance: string): string {
    return `你們的中間點附近目前沒有合作的咖啡館或空間。兩人相距約 ${distance}。`;
  }
  /**
   * The arguments follow the order of the text: own distance, the other's name, the other's
   * distance. "300 m", A and "450 m" give "你 300 m · A 450 m". The units must be part of the
   * strings.
   */
  meetingSpotsWalk(mine: string, name: string, theirs: string): string {
    return `你 ${mine} · ${name} ${theirs}`;
  }
  get meetingSpotsForTwo(): string {
    return "（兩人同行）";
  }
  get meetingSpotsClose(): string {
    return "關閉";
  }

  // The exchange map and the year in review.
  get meetingMapTitle(): string {
    return "交換地圖";
  }
  meetingMapLoadFailed(reason: string): string {
    return `讀不到：${reason}`;
  }
  get meetingMapDeleteAll(): string {
    return "刪掉所有地點";
  }
  get meetingMapOfferTitle(): string {
    return "要開始記「在哪裡認識的」嗎？";
  }
  get meetingMapOfferLead(): string {
    return "開了之後，在雷達或附近模式交換名片時會一起記下當時的位置，之後這裡會變成一張你自己的地圖。";
  }
  /**
   * The dot and space at the start of the three points are typed into the text. A view that adds
   * its own bullets would show them twice.
   */
  get meetingMapOfferPoint1(): string {
    return "· 只有你看得到，對方看不到你記了什麼";
  }
  /**
   * Switching off also deletes what was recorded. meetingMapTurnedOff confirms exactly that, so
   * the two actions must not be separated without rewording both.
   */
  get meetingMapOfferPoint2(): string {
    return "· 隨時可以關，關掉會一起刪掉已經記的";
  }
  get meetingMapOfferPoint3(): string {
    return "· 不開也不影響任何其他功能";
  }
  get meetingMapStart(): string {
    return "開始記";
  }
  get meetingMapWaitingTitle(): string {
    return "已經在記了，還沒有地點。";
  }
  get meetingMapWaitingText(): string {
    return "下次在雷達或附近模式交換名片時就會記下來。NFC 碰卡沒有位置資訊，所以不會出現在地圖上。";
  }
  get meetingMapStop(): string {
    return "不要記了";
  }
  meetingMapCount(count: number): string {
    return `${count} 個地點 · 只有你看得到`;
  }
  get meetingMapSomebody(): string {
    return "某位剛認識的人";
  }
  get meetingMapTurnedOn(): string {
    return "之後在雷達或附近模式交換時會記地點。";
  }
  get meetingMapTurnedOff(): string {
    return "已經關掉，並且把記過的地點都刪了。";
  }
  meetingMapSaveFailed(reason: string): string {
    return `沒有存成：${reason}`;
  }
  get meetingMapForgetTitle(): string {
    return "刪掉所有地點？";
  }
  /**
   * Sets the limit of the deletion: the place goes, the exchange record stays, and it cannot be
   * undone. This is the last text before a permanent step, so it has to match what is really
   * erased.
   */
  get meetingMapForgetText(): string {
    return "交換紀錄會留著，只刪掉「在哪裡」。這個動作沒辦法復原。";
  }
  get meetingMapCancel(): string {
    return "取消";
  }
  get meetingMapDelete(): string {
    return "刪除";
  }
  meetingMapDeleteFailed(reason: string): string {
    return `沒有刪成：${reason}`;
  }
  yearReviewTitle(year: number): string {
    return `${year} 年回顧`;
  }
  get yearReviewChangeYear(): string {
    return "換年份";
  }
  yearReviewLoadFailed(reason: string): string {
    return `讀不到：${reason}`;
  }
  get yearReviewEmptyFirst(): string {
    return "這一年還沒有交換紀錄。";
  }
  get yearReviewEmptySecond(): string {
    return "等你跟第一個人碰過，這頁就會有東西。";
  }
  yearReviewYouMet(count: number): string {
    return `你認識了 ${count} 個人`;
  }
  yearReviewFirstTime(count: number): string {
    return `其中 ${count} 位是第一次見面`;
  }
  get yearReviewPeopleMet(): string {
    return "認識的人";
  }
  get yearReviewNewAmong(): string {
    return "其中新朋友";
  }
  get yearReviewMeetings(): string {
    return "見面次數";
  }
  get yearReviewEvents(): string {
    return "參加的活動";
  }
  get yearReviewFollowUps(): string {
    return "跟進完成";
  }
  get yearReviewFollowUpsCaption(): string {
    return "設了提醒，而且真的做完的";
  }
  yearReviewBiggest(count: number): string {
    return `最大的一場，認識了 ${count} 個人`;
  }
  /**
   * The weekday follows 在 without a space and is expected as a Chinese word: 星期三 gives "最常在星期三".
   * yearReviewBusiest is the same caption without that half, for when no weekday stands out.
   */
  yearReviewBusiestOn(weekday: string): string {
    return `最忙的一個月，最常在${weekday}`;
  }
  get yearReviewBusiest(): string {
    return "最忙的一個月";
  }
  /**
   * The date is finished text and goes inside the brackets. The person's name is not part of this
   * caption, so it has to be shown next to it.
   */
  yearReviewFirstPerson(date: string): string {
    return `這一年第一個認識的人（${date}）`;
  }
  get yearReviewCompanies(): string {
    return "最常遇到的公司";
  }
  get yearReviewWords(): string {
    return "這一年的關鍵字";
  }
  get yearReviewShare(): string {
    return "分享這一年";
  }
}

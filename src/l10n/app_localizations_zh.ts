import type { L } from "./app_localizations";

/** Traditional Chinese: one form for every count. */
export class LZh implements L {
  readonly localeName = "zh";

  get loginTagline(): string {
    return "你的名片，隨Nimba遞出";
  }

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
  cardsOffline(time: string): string {
    return `離線中，顯示這支手機上的版本（${time} 同步）。名片照樣遞得出去。`;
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
  get securityBlockedEmpty(): string {
    return "你還沒有封鎖任何人。封鎖之後，你們彼此都不會再出現在對方的附近、聯絡人或交換裡，而且紀錄不會被刪除。";
  }
  get securityBlockedRemove(): string {
    return "解除";
  }

  // Account deletion screen.
  deleteOrgMembers(members: number): string {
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

  stampShareVenue(venue: string, stamps: number, link: string): string {
    return `我在${venue}蓋了 ${stamps} 個章\n${link}`;
  }
  stampPlacesAndDays(places: number, days: number): string {
    return `${places} 個地方 · ${days} 天`;
  }

  staleCount(people: number, months: number): string {
    return `${people} 位超過 ${months} 個月沒聯絡`;
  }

  get whenToday(): string {
    return "今天";
  }
  get whenYesterday(): string {
    return "昨天";
  }
  whenDaysAgo(days: number): string {
    return `${days} 天前`;
  }
  whenWeeksAgo(weeks: number): string {
    return `${weeks} 週前`;
  }
  whenInYear(year: number): string {
    return `${year} 年`;
  }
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

  // Contacts graph, tables, stories, the year and reports.
  get staleSomebody(): string {
    return "某位你認識的人";
  }
  staleMonths(months: number): string {
    return `${months} 個月沒見`;
  }
  staleYears(years: number): string {
    return `${years} 年多沒見`;
  }
  get commonListSeparator(): string {
    return "、";
  }
  commonKnowFew(names: string): string {
    return `你們都認識 ${names}`;
  }
  commonKnowMany(names: string, _others: number, total: number): string {
    return `你們都認識 ${names} 等 ${total} 人`;
  }
  commonMet(times: number, when: string): string {
    return `見過 ${times} 次，上次 ${when}`;
  }
  get commonSameCompany(): string {
    return "同一家公司";
  }
  commonBothAt(event: string): string {
    return `你們都去過 ${event}`;
  }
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
  get mergeNoName(): string {
    return "一張沒有名字的名片";
  }
  get storySomebody(): string {
    return "某位剛認識的人";
  }
  yearShareMet(year: number, people: number): string {
    return `${year} 年我認識了 ${people} 個人`;
  }
  yearShareNew(people: number): string {
    return `其中 ${people} 位是新朋友`;
  }
  yearShareBiggest(event: string, people: number): string {
    return `最大的一場是 ${event}（${people} 人）`;
  }
  yearShareFollowUps(done: number): string {
    return `跟進完成 ${done} 件`;
  }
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
  get tierBronze(): string {
    return "銅";
  }
  get tierSilver(): string {
    return "銀";
  }
  get tierGold(): string {
    return "金";
  }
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
  // Contact tile.
  tileMetAs(line: string): string {
    return `認識時：${line}`;
  }
  tileTimesMet(n: number): string {
    return `見過 ${n} 次`;
  }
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
  get photoTakeTooltip(): string {
    return "拍一張";
  }
  photoSaveFailed(reason: string): string {
    return `沒有存成：${reason}`;
  }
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
  buddyNow(buddy: string): string {
    return `夥伴換成 ${buddy} 了。`;
  }
  get buddyOnlyOne(): string {
    return "一次只能有一個，進度在優惠券頁的「進度」裡。";
  }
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
    return `見過 ${n} 次 · 上次 ${last}`;
  }
  badgeMet(n: number): string {
    return `見過 ${n} 次`;
  }
  // Dictated notes.
  dictationTitleFor(name: string): string {
    return `關於 ${name}`;
  }
  get dictationTitle(): string {
    return "說一句就好";
  }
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
  // Card editor.
  get editorLifetimeTitle(): string {
    return "這張名片的有效期";
  }
  get editorLifetimeNote(): string {
    return "到期後，這張名片的頁面、QR、交換和附近的人都會停掉。已經交換過的人手上那一份不受影響。";
  }
  get editorNeverExpires(): string {
    return "不會到期";
  }
  get editorEndOfToday(): string {
    return "今天結束";
  }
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
}

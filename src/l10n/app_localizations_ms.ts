/*
 * Supplies the Malay wording for the app's screens, with getters returning fixed text and methods
 * placing caller-supplied values into a template. Every method body is a single return with no
 * branching, so choosing between variants, such as a heading for one person or for many, is left
 * to the caller. Arguments go in as they come, with no range check, rounding, date formatting or
 * escaping. `implements L` makes the type checker compare this class with the shared shape but
 * copies no bodies, so there is no inherited text to fall back on. The instance holds no changing
 * state, and `buddyConfirmed` is the one member that reads others through `this`. Several members
 * return fragments with their own leading space, comma or dot, and these make sense only when
 * joined to a neighbour.
 */
import type { L } from "./app_localizations";

/** Malay: one form for every count. */
export class LMs implements L {
  /**
   * The two-letter language code for Malay, not a name to display. It is the one property stored
   * on the instance itself: the getters and methods sit on the prototype, so spreading an instance
   * into a plain object keeps `localeName` and loses the texts.
   */
  readonly localeName = "ms";

  // Settings screen.
  get settingsTitle(): string {
    return "Tetapan";
  }
  get settingsLanguage(): string {
    return "Bahasa";
  }
  get settingsFollowPhone(): string {
    return "Ikut telefon saya";
  }
  /**
   * Promises that a change of language applies at once with no restart. That holds as long as
   * screens read their texts again after the change; a string copied out earlier stays in the old
   * language.
   */
  get settingsNote(): string {
    return "Berkesan serta-merta — tidak perlu mula semula.";
  }

  get viewFailedTitle(): string {
    return "Bahagian ini tidak dapat dipaparkan";
  }
  /**
   * Says one part could not be drawn and the rest of the app still works, so the wording fits a
   * failure contained to a single view and would mislead if the whole app had stopped.
   */
  get viewFailedText(): string {
    return "Ada sesuatu di dalamnya yang tidak dapat dilukis. Bahagian lain aplikasi masih berfungsi.";
  }
  get viewFailedRetry(): string {
    return "Cuba lagi";
  }
  get viewFailedBack(): string {
    return "Kembali";
  }
  get viewFailedClose(): string {
    return "Tutup";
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
    // The heading is translated although the tab label `homeTabCards` stays in English, so the two
    // are separate members and should not be merged.
    return "Kad saya";
  }
  get cardsAccountMenu(): string {
    return "Akaun";
  }
  get cardsYearReview(): string {
    return "Ulasan tahunan";
  }
  get cardsExchangeMap(): string {
    return "Peta pertukaran";
  }
  get cardsSecurity(): string {
    return "Keselamatan";
  }
  get cardsSettings(): string {
    return "Tetapan";
  }
  get cardsSignOut(): string {
    return "Log keluar";
  }
  /**
   * `time` lands in the middle of the sentence, after the word for "synced", and must arrive as
   * finished text. With "14:05" the middle reads "disegerakkan 14:05. Anda masih boleh hulurkan
   * kad."
   */
  cardsOffline(time: string): string {
    return `Luar talian — memaparkan salinan dalam telefon ini, disegerakkan ${time}. Anda masih boleh hulurkan kad.`;
  }
  /**
   * The parameters come in the opposite order to the sentence: `message` is printed first, in
   * brackets, and `time` second. Both are strings, so swapping them still compiles. With ("14:05",
   * "503") the text has "(503)" near the start and "disegerakkan 14:05" later on.
   */
  cardsOutage(time: string, message: string): string {
    return `Pelayan tidak menjawab seperti biasa (${message}). Memaparkan salinan dalam telefon ini, disegerakkan ${time}. Anda masih boleh hulurkan kad.`;
  }
  get cardsExpired(): string {
    return "Tamat tempoh";
  }
  get cardMenuEdit(): string {
    return "Sunting";
  }
  get cardMenuDelete(): string {
    return "Hapus";
  }

  // Security screen: the block list.
  get securityBlockedTitle(): string {
    return "Disekat";
  }
  /**
   * Besides saying the list is empty, this explains what blocking does: it hides both people from
   * each other and deletes nothing. `blockBodyFirst`, `blockBodySecond` and `reportAlsoBlockNote`
   * make the same promises, so a change to the blocking rule has to reach all four.
   */
  get securityBlockedEmpty(): string {
    return "Anda belum menyekat sesiapa. Menyekat bermakna anda berdua tidak muncul dalam senarai berdekatan, kenalan atau pertukaran masing-masing lagi — dan tiada apa yang dihapuskan.";
  }
  get securityBlockedRemove(): string {
    return "Buang";
  }

  // Account deletion screen.
  deleteOrgMembers(members: number): string {
    // The noun stays the same for any number: 1 gives "1 anggota" and 0 gives "0 anggota". There
    // is no separate wording for an empty organisation.
    return `${members} anggota`;
  }

  // Report sheet.
  reportTitle(name: string): string {
    return `Lapor ${name}`;
  }
  /**
   * Tells the reader that repeated reports about the same person weigh most and that nothing may
   * happen straight away. It sets expectations on purpose, so a shorter version should keep both
   * points.
   */
  get reportIntro(): string {
    return "Kami melihat setiap laporan. Isyarat terkuat ialah orang yang sama dilaporkan lebih daripada sekali — jadi walaupun tiada apa berlaku serta-merta, melaporkan ini tidak membazir.";
  }
  /**
   * "(pilihan)" marks the field as optional inside the text itself. `invitePlaceLabel`,
   * `inviteWhenLabel`, `askDialogHint`, `feedbackHint` and `tablesLabelHint` use the same marker.
   */
  get reportDetailLabel(): string {
    return "Apa-apa untuk ditambah (pilihan)";
  }
  get reportDetailHint(): string {
    return "Apa yang berlaku. Ia membantu kami menilai.";
  }
  get reportAlsoBlock(): string {
    return "Sekat mereka juga";
  }
  /**
   * Word for word the same sentence as `blockBodyFirst`, because ticking this box has the same
   * effect as blocking from the contact menu. Edit the two together.
   */
  get reportAlsoBlockNote(): string {
    return "Anda berdua tidak akan muncul dalam senarai berdekatan, kenalan atau pertukaran masing-masing lagi.";
  }
  get reportCancel(): string {
    return "Batal";
  }
  get reportSend(): string {
    return "Hantar laporan";
  }

  get deviceDesktop(): string {
    return "Komputer";
  }
  /**
   * Here "Telefon" is a kind of device. `scanFieldPhone` and `consentFieldPhone` return the same
   * word for a phone number, so the members stay apart even though their Malay text matches.
   */
  get devicePhone(): string {
    return "Telefon";
  }
  get deviceTablet(): string {
    return "Tablet";
  }

  // Card views panel.
  get viewsWhoHasLooked(): string {
    return "Siapa yang telah melihat";
  }
  get viewsCardDownloads(): string {
    return "Muat turun kad";
  }
  get viewsExchanges(): string {
    return "Pertukaran";
  }
  /**
   * The seven-day window is written into the text and only the count is passed in: 3 gives "3
   * dalam 7 hari lepas". If the counting period changes, this sentence has to change with it.
   */
  viewsLast7Days(count: number): string {
    return `${count} dalam 7 hari lepas`;
  }
  /**
   * "daripadanya" means "of them", so this line needs a larger count shown before it and `count`
   * should be a part of that figure. `stampBookCommunityDays`, `yearShareNew` and
   * `yearReviewFirstTime` depend on a preceding total in the same way.
   */
  viewsFromPhysicalCard(count: number): string {
    return `${count} daripadanya dari kad fizikal`;
  }
  viewsTotal(count: number): string {
    return `${count} tontonan keseluruhan`;
  }
  /**
   * Explains why the figures are a lower bound: crawlers and link previews are left out of them.
   * The claim depends on how views are counted, not on anything in this class.
   */
  get viewsPeopleOnly(): string {
    return "Orang sahaja — perangkak dan pratonton pautan dikecualikan, jadi ini minimum.";
  }
  /**
   * A statement about what is shown of a visitor: country and kind of device, no IP address. It
   * has to be reworded if the panel ever shows more than that.
   */
  get viewsNoVisitorIp(): string {
    return "Negara dan jenis peranti sahaja. Tiada IP pelawat.";
  }
  get viewsEmpty(): string {
    return "Belum ada sesiapa membuka kad ini. Kongsikannya dan nombor akan mula.";
  }

  // Card share screen.
  get cardSharePrint(): string {
    return "Cetak QR";
  }
  get cardShareSignature(): string {
    return "Tandatangan";
  }
  get cardSharePrintSubject(): string {
    return "QR untuk cetakan (papan meja / lencana / pelekat)";
  }
  get cardShareSignatureSubject(): string {
    return "Tandatangan emel";
  }

  /**
   * Written in the first person because the user sends it to somebody else. The line break puts
   * the link on a line of its own at the end, so no following word or punctuation can stick to it.
   */
  stampShareVenue(venue: string, stamps: number, link: string): string {
    return `Saya ada ${stamps} cop di ${venue}\n${link}`;
  }
  /**
   * Both arguments are numbers, so a swapped call compiles and just reads wrongly. The order is
   * places, then days: (5, 12) gives "5 tempat · 12 hari".
   */
  stampPlacesAndDays(places: number, days: number): string {
    return `${places} tempat · ${days} hari`;
  }

  // Stamp book screen, its images and export.
  get stampBookTitle(): string {
    return "Buku cop";
  }
  get stampBookMakePicture(): string {
    return "Jadikan satu gambar";
  }
  get stampBookMakePassport(): string {
    return "Jadikan satu halaman pasport";
  }
  get stampBookTakeWhole(): string {
    return "Bawa seluruh buku";
  }
  /**
   * Returns the bare noun without the number, so the figure has to be drawn separately beside it.
   * The count is accepted but not used, because the Malay noun does not change with it; the
   * underscore marks that as deliberate.
   */
  stampBookStatPlaces(_n: number): string {
    return "tempat";
  }
  stampBookStatDays(_n: number): string {
    return "hari";
  }
  /**
   * Speaks to the user as "anda". `posterBrought` says the same thing with "saya", since the
   * poster speaks in its owner's voice. Using one in place of the other would change who is
   * talking.
   */
  stampBookStatBrought(_n: number): string {
    return "orang yang anda bawa";
  }
  /**
   * `n` is the number of new places still missing, not the number already visited: 2 reads as two
   * more new places until the first badge. Nothing is subtracted here, so the caller works out the
   * remainder.
   */
  stampBookFirstBadge(n: number): string {
    return `${n} tempat baharu lagi untuk lencana pertama anda`;
  }
  get stampBookBadgeWanderer(): string {
    return "Pernah merata";
  }
  get stampBookBadgeRegular(): string {
    return "Cop di mana-mana";
  }
  get stampBookBadgeExplorer(): string {
    return "Pelanggan tetap di bandar ini";
  }
  stampBookThisMonth(n: number): string {
    return `${n} tempat bulan ini`;
  }
  /**
   * Counts kinds of places, not places: three visited cafés would make one kind. Passing the place
   * total here would give a sentence that reads well and is wrong.
   */
  stampBookKinds(n: number): string {
    return `${n} jenis tempat`;
  }
  get stampBookPathfindingHeading(): string {
    return "Tempat anda bawa orang";
  }
  /**
   * Explains the figures under this heading: a person counts on their first visit, however often
   * the user goes. The capitals on "PERTAMA" carry that point, so keep them or another form of
   * emphasis.
   */
  get stampBookPathfindingNote(): string {
    return "Mengira orang pada kunjungan PERTAMA mereka, bukan berapa kali anda pergi";
  }
  /**
   * The version for first place, which uses a word instead of a rank number.
   * `stampBookBroughtRank` covers the other ranks: (3, 2) gives "Bawa 3 · #2", with the number of
   * people first and the rank second.
   */
  stampBookBroughtFirst(n: number): string {
    return `Bawa ${n} · pertama`;
  }
  stampBookBroughtRank(n: number, rank: number): string {
    return `Bawa ${n} · #${rank}`;
  }
  get stampBookVenuesHeading(): string {
    return "Tempat anda ada cop";
  }
  /**
   * States the counting rule behind the stamp totals: several visits on one day count as one. That
   * is why `stampBookDays` and its neighbours speak of days and not of visits.
   */
  get stampBookVenuesNote(): string {
    return "Beberapa kunjungan dalam satu hari dikira satu";
  }
  get stampBookRefresh(): string {
    return "Muat semula";
  }
  get stampBookSharePage(): string {
    return "Kongsi halaman ini";
  }
  stampBookDays(n: number): string {
    return `${n} hari`;
  }
  stampBookVoucherDays(n: number): string {
    return `${n} hari dengan kupon`;
  }
  stampBookBroughtBy(name: string): string {
    return `${name} bawa anda ke sini dahulu`;
  }
  /**
   * `names` is one string that has already been joined, not a list, and it closes the sentence
   * without a full stop. An empty string would leave the sentence hanging after "bertemu".
   */
  stampBookMetHere(names: string): string {
    return `Pada hari anda datang ke sini, anda bertemu ${names}`;
  }
  stampBookCommunityDays(n: number): string {
    return `${n} daripadanya hari komuniti`;
  }
  get stampBookClosed(): string {
    return "Tempat ini sudah tutup, tetapi cop kekal";
  }
  /**
   * `n` is the number of days left before the next tier and `date` is already formatted text. Once
   * there is no next tier, `stampBookTopTier` takes over and keeps the first-visit date but drops
   * the count.
   */
  stampBookNextTier(n: number, date: string): string {
    return `${n} hari lagi ke tahap seterusnya · kunjungan pertama ${date}`;
  }
  stampBookTopTier(date: string): string {
    return `Sudah tahap tertinggi · kunjungan pertama ${date}`;
  }
  get stampBookLast12Weeks(): string {
    return "12 minggu lepas";
  }
  get stampBookEmptyTitle(): string {
    return "Belum ada cop";
  }
  /**
   * Gives the rule of the book: one stamp a day, whether or not a voucher comes with it, and
   * stamps remain after vouchers are spent. The check-in messages that say a visit still counts
   * without a voucher rely on the same rule.
   */
  get stampBookEmptyBody(): string {
    return "Daftar masuk di kedai rakan kongsi dan anda dapat satu cop — satu sehari, sama ada kupon datang bersamanya atau tidak. Kupon hilang selepas digunakan; cop kekal.";
  }
  /**
   * The error text is added after the colon exactly as received, so it appears in whatever
   * language it was written in. An empty string leaves the line ending in a colon and a space. The
   * other failure methods that end in a colon and a reason behave the same way.
   */
  stampBookLoadFailed(error: string): string {
    return `Tidak dapat dimuatkan: ${error}`;
  }
  get stampBookTryAgain(): string {
    return "Cuba lagi";
  }
  get stampPosterCaption(): string {
    return "Buku cop saya · Nimbalore";
  }
  get stampPassportCaption(): string {
    return "Pasport cop saya · Nimbalore";
  }
  get stampImageFailed(): string {
    return "Tidak dapat menghasilkan imej";
  }
  get stampExportSubject(): string {
    return "Buku cop";
  }
  stampExportFailed(error: string): string {
    return `Eksport gagal: ${error}`;
  }
  stampShareFailed(error: string): string {
    return `Tidak dapat kongsi: ${error}`;
  }
  /**
   * Tells the user to paste, so it is true only after the text has actually reached the clipboard.
   */
  get stampShareCopied(): string {
    return "Sudah disalin: tampal di mana-mana";
  }
  get posterTitle(): string {
    return "Buku cop";
  }
  get posterTagline(): string {
    return "Masuk, dapat satu cop";
  }
  /**
   * Like the stamp-book labels, the poster labels leave the number out, which lets the figure be
   * drawn apart from its caption. The unused count is there because other languages may need it to
   * choose a form.
   */
  posterPlaces(_n: number): string {
    return "tempat";
  }
  posterDays(_n: number): string {
    return "hari";
  }
  posterBrought(_n: number): string {
    return "orang yang saya bawa";
  }
  get passportTitle(): string {
    return "Pasport cop";
  }
  /**
   * A fragment, not a full line: it starts with a space and a middle dot so that it can follow
   * other text. After "12 hari" and with 3 it gives "12 hari · bawa 3 orang". With 0 it would
   * still print "bawa 0 orang", so the caller leaves it out when there is nothing to say.
   */
  passportBrought(n: number): string {
    return ` · bawa ${n} orang`;
  }
  passportDays(n: number): string {
    return `${n} hari`;
  }

  /**
   * Both arguments are numbers and follow the order of the sentence, people first and months
   * second: (4, 6) gives "4 orang yang anda tidak hubungi lebih 6 bulan". "lebih" means more than,
   * so the month figure is a lower bound.
   */
  staleCount(people: number, months: number): string {
    return `${people} orang yang anda tidak hubungi lebih ${months} bulan`;
  }

  /**
   * The time phrases from here to `whenInYear` begin in lower case because they are meant to be
   * placed inside other sentences, for example as the `when` of `commonMet`.
   */
  get whenToday(): string {
    return "hari ini";
  }
  get whenYesterday(): string {
    return "semalam";
  }
  /**
   * No special case for 0 or 1 exists here; those days have their own words in `whenToday` and
   * `whenYesterday`. Passing 1 gives "1 hari lalu", which is correct but clumsier than "semalam".
   */
  whenDaysAgo(days: number): string {
    return `${days} hari lalu`;
  }
  /**
   * Takes a number of whole weeks and does no division. A caller holding 15 days has to turn them
   * into 2 first, or the text will claim 15 weeks.
   */
  whenWeeksAgo(weeks: number): string {
    return `${weeks} minggu lalu`;
  }
  /**
   * Begins with "pada" so that it fits after another word: `commonMet(3, whenInYear(2021))` gives
   * "Bertemu 3 kali, terakhir pada 2021". The year is inserted as a plain number, so no thousands
   * separator gets into it.
   */
  whenInYear(year: number): string {
    return `pada ${year}`;
  }
  syncedToday(clock: string): string {
    return `Hari ini ${clock}`;
  }

  // Exchange records.
  get peerDeletedName(): string {
    return "Akaun yang dihapuskan";
  }
  /**
   * Goes with `peerDeletedName`: the name says the account is gone and this line says that the
   * person removed it themselves. `peerUnknownName` is the separate wording for a name that is
   * simply not known.
   */
  get peerDeletedSubtitle(): string {
    return "Orang ini menghapuskan akaun mereka";
  }
  get peerUnknownName(): string {
    return "Tidak diketahui";
  }

  // Contacts graph, tables, stories, the year and reports.
  get staleSomebody(): string {
    return "Seseorang yang anda kenali";
  }
  staleMonths(months: number): string {
    return `${months} bulan sejak bertemu`;
  }
  /**
   * "lebih" means more than, so the years should be rounded down: 30 months is passed as 2 and
   * reads "lebih 2 tahun sejak bertemu". Rounding up to 3 would make the sentence false.
   */
  staleYears(years: number): string {
    return `lebih ${years} tahun sejak bertemu`;
  }
  /**
   * Includes the space after the comma, so items are joined with nothing added.
   * `discoveryTagSeparator`, `storyThemeSeparator` and `editorSummarySeparator` hold the same
   * value but can be changed on their own, while `queueShared` has its own copy written inline.
   */
  get commonListSeparator(): string {
    return ", ";
  }
  commonKnowFew(names: string): string {
    return `Anda berdua mengenali ${names}`;
  }
  /**
   * `others` is the number of people not already in `names`, and nothing is subtracted here. With
   * two names out of seven shared contacts, `others` must be 5, which gives "… dan 5 yang lain".
   * `_total` is accepted but not used, since the Malay sentence has no place for it.
   */
  commonKnowMany(names: string, others: number, _total: number): string {
    return `Anda berdua mengenali ${names} dan ${others} yang lain`;
  }
  /**
   * `when` follows the word for "last", so it should be a lower-case phrase such as
   * `whenYesterday`: (3, "semalam") gives "Bertemu 3 kali, terakhir semalam".
   */
  commonMet(times: number, when: string): string {
    return `Bertemu ${times} kali, terakhir ${when}`;
  }
  get commonSameCompany(): string {
    return "Syarikat yang sama";
  }
  commonBothAt(event: string): string {
    return `Anda berdua di ${event}`;
  }
  commonBothTagged(tags: string): string {
    return `Kedua-duanya ditag ${tags}`;
  }
  /**
   * Speaks of the last time the two met, so `company` has to be the one from that earlier meeting.
   * The current company would turn the hint into a false statement.
   */
  commonFormerCompany(company: string): string {
    return `Kali terakhir anda bertemu mereka di ${company}`;
  }
  get mergeSameEmail(): string {
    return "Emel sama";
  }
  get mergeSamePhone(): string {
    return "Nombor telefon sama";
  }
  get mergeSameName(): string {
    return "Nama sama";
  }
  /**
   * Takes the place of a missing name on a card, so that a merge question still has something to
   * call each side.
   */
  get mergeNoName(): string {
    return "Kad tanpa nama";
  }
  get storySomebody(): string {
    return "Seseorang yang anda baru jumpa";
  }
  /**
   * First clause of the year's share text. These clauses carry no closing punctuation of their
   * own: `yearShareSeparator` goes between them and `yearShareEnd` after the last. Two clauses
   * give "Pada 2024 saya bertemu 40 orang. 12 daripadanya baharu."
   */
  yearShareMet(year: number, people: number): string {
    return `Pada ${year} saya bertemu ${people} orang`;
  }
  yearShareNew(people: number): string {
    return `${people} daripadanya baharu`;
  }
  yearShareBiggest(event: string, people: number): string {
    return `yang terbesar ialah ${event} (${people} orang)`;
  }
  yearShareFollowUps(done: number): string {
    return `${done} tindakan susulan selesai`;
  }
  /**
   * Holds the full stop and the space between clauses. It belongs between two clauses and not
   * after the last one, where `yearShareEnd` adds a full stop without a trailing space.
   */
  get yearShareSeparator(): string {
    return ". ";
  }
  get yearShareEnd(): string {
    return ".";
  }
  /**
   * The reasons are labels in the reporter's own words, and their text differs from language to
   * language. Whatever records the chosen reason needs an identifier that does not depend on this
   * string.
   */
  get reportReasonHarassment(): string {
    return "Gangguan, atau buat saya tidak selesa";
  }
  get reportReasonSpam(): string {
    return "Jualan atau pengiklanan";
  }
  get reportReasonImpersonation(): string {
    return "Berpura-pura menjadi orang lain";
  }
  get reportReasonInappropriate(): string {
    return "Kandungan tidak sesuai";
  }
  get reportReasonOther(): string {
    return "Perkara lain";
  }

  // Perks: voucher rarities, stamp-book tiers and friendship levels with the buddy.
  get rarityCommon(): string {
    return "Biasa";
  }
  get rarityRare(): string {
    return "Jarang";
  }
  get rarityShiny(): string {
    return "Berkilau";
  }
  get tierBronze(): string {
    return "Gangsa";
  }
  get tierSilver(): string {
    return "Perak";
  }
  get tierGold(): string {
    return "Emas";
  }
  /**
   * The four levels rise from 1 to 4. Their names also appear inside quotation marks in
   * `progressMoreDays`, so each should read well as a quoted phrase and not only as a label.
   */
  get friendshipLevel1(): string {
    return "Berkenalan";
  }
  get friendshipLevel2(): string {
    return "Sudah rapat";
  }
  get friendshipLevel3(): string {
    return "Kerap berhubung";
  }
  get friendshipLevel4(): string {
    return "Kawan lama";
  }
  // Wallet tab, voucher detail sheet, gift flow and rotating code.
  get walletTitle(): string {
    // Other texts send the user to this screen by this very word, among them `buddyOnlyOne` and
    // `questClaimedVoucher`. Renaming it here alone would leave those directions pointing at a
    // name that is no longer shown.
    return "Kupon";
  }
  get walletShopsNearby(): string {
    return "Kedai berdekatan";
  }
  get walletStampBook(): string {
    return "Buku cop";
  }
  /**
   * Matches `progressTitle`, so the entry and the screen it names read the same, and
   * `buddyOnlyOne` also tells people to look under "Kemajuan". The three need to change together.
   */
  get walletProgress(): string {
    return "Kemajuan";
  }
  get walletSeeAll(): string {
    return "Lihat semua";
  }
  get walletUsableOnly(): string {
    return "Yang boleh guna sahaja";
  }
  get walletLoadFailed(): string {
    return "Tidak dapat dimuatkan";
  }
  get walletTryAgain(): string {
    return "Cuba lagi";
  }
  get walletEmptyTitle(): string {
    return "Belum ada kupon";
  }
  /**
   * The two line breaks split the text into two paragraphs: ways to earn a voucher, then the one
   * that needs no event. The element that shows it has to preserve line breaks, or the paragraphs
   * run together.
   */
  get walletEmptyText(): string {
    return "Sentuh kad dengan seseorang di acara dan kedai rakan kongsi berdekatan akan belanja anda berdua minuman. Menyelesaikan pencarian rangkaian atau membuka pek kad juga memberi kupon.\n\nAnda tidak perlu tunggu acara: masuk ke kedai rakan kongsi dan daftar masuk.";
  }
  get walletSeeShops(): string {
    return "Lihat kedai berdekatan";
  }
  get voucherConditions(): string {
    return "Syarat penggunaan";
  }
  get voucherGive(): string {
    return "Beri kepada orang yang anda kenal";
  }
  /**
   * Packs three rules into one sentence: the receiver must be someone the user has exchanged cards
   * with, a voucher can be given once, and it then leaves the giver. `voucherWasGifted` is the
   * message on the receiving side, where the once-only rule blocks passing it on.
   */
  get voucherGiveRule(): string {
    return "Hanya kepada orang yang anda pernah bertukar kad, sekali sahaja, dan ia bukan milik anda lagi.";
  }
  get voucherWasGifted(): string {
    return "Seseorang beri anda yang ini, jadi ia tidak boleh diberi lagi.";
  }
  get voucherClose(): string {
    return "Tutup";
  }
  get presenceChecking(): string {
    return "Memastikan anda di kedai…";
  }
  /**
   * Single quotes are used because the text contains double quotes. The quoted phrase is what
   * staff will see, so the user is warned beforehand while learning that the rotating code still
   * works without a connection.
   */
  get presenceOffline(): string {
    return 'Tiada sambungan. Kod berputar masih berfungsi; kakitangan akan lihat "lokasi tidak disahkan".';
  }
  get presenceConfirmed(): string {
    return "Anda disahkan di kedai ini — kakitangan boleh tebus terus.";
  }
  /**
   * Covers a location that could not be confirmed, which is different from `presenceOffline`,
   * where there is no connection. In both cases the user can still go to the counter, but staff
   * will see a notice.
   */
  get presenceUnverified(): string {
    return "Lokasi tidak disahkan — kakitangan akan lihat amaran semasa menebus.";
  }
  get giftNobody(): string {
    return "Belum ada sesiapa untuk diberi";
  }
  get giftPickerTitle(): string {
    return "Beri kepada siapa?";
  }
  giftConfirmTitle(name: string): string {
    return `Beri kepada ${name}?`;
  }
  /**
   * The warning to read before sending: the voucher leaves the giver and cannot be taken back. It
   * belongs in the confirmation step, as it would be of no use after `giftDone`.
   */
  get giftConfirmText(): string {
    return "Setelah dihantar ia keluar dari wallet anda, dan tidak boleh diambil kembali.";
  }
  get giftCancel(): string {
    return "Batal";
  }
  get giftSend(): string {
    return "Hantar";
  }
  giftDone(name: string): string {
    return `Telah diberi kepada ${name}`;
  }
  giftFailed(error: string): string {
    return `Tidak dapat hantar: ${error}`;
  }
  get rotatingCodeLabel(): string {
    return "Kod berputar";
  }
  get rotatingCodeUnavailable(): string {
    return "Kod berputar tidak dapat dipaparkan pada peranti ini.";
  }
  // Collection screen.
  get dexTitle(): string {
    return "Koleksi";
  }
  dexLoadFailed(error: string): string {
    return `Tidak dapat dimuatkan: ${error}`;
  }
  get dexTryAgain(): string {
    return "Cuba lagi";
  }
  get dexEmptyTitle(): string {
    return "Koleksi masih kosong";
  }
  get dexEmptyText(): string {
    return "Setelah anda bertukar kad, petak muncul di sini untuk tag pada kad mereka — pereka pertama yang anda jumpa, pelabur pertama, setiap satu direkodkan.";
  }
  /**
   * The four labels from here to `dexPlaces` return a noun without its number, so the figure must
   * be drawn next to it. `dexExchanges` and `dexShops` further down do include the number, and
   * adding a figure beside those would show it twice.
   */
  dexPeople(_n: number): string {
    return "orang";
  }
  dexTags(_n: number): string {
    return "tag";
  }
  dexCompanies(_n: number): string {
    return "syarikat";
  }
  dexPlaces(_n: number): string {
    return "tempat";
  }
  get dexKindsHeading(): string {
    return "Jenis orang yang anda kenali";
  }
  get dexKindsNote(): string {
    return "Dikumpulkan mengikut tag pada kad mereka";
  }
  dexFirst(name: string): string {
    return `Pertama: ${name}`;
  }
  get dexPlacesHeading(): string {
    return "Tempat anda pernah pergi";
  }
  /**
   * Explains how places are counted when meeting places are being recorded: roughly a square
   * kilometre is one place. `dexPlacesNotLogged` is the counterpart for when recording is off and
   * shop check-ins are the sole source.
   */
  get dexPlacesLogged(): string {
    return "Kira-kira satu kilometer persegi dikira satu tempat";
  }
  get dexPlacesNotLogged(): string {
    return "Daftar masuk kedai sahaja · anda belum hidupkan rakaman tempat anda bertemu";
  }
  get dexNoPlaces(): string {
    return "Belum ada. Daftar masuk di kedai rakan kongsi dan ini mula terisi.";
  }
  get dexUnnamedPlace(): string {
    return "Tempat tanpa nama";
  }
  dexExchanges(n: number): string {
    return `${n} pertukaran`;
  }
  dexShops(n: number): string {
    return `${n} kedai`;
  }
  get dexHowMet(): string {
    return "Bagaimana anda bertemu";
  }
  // Progress screen: buddy, egg and personal quests.
  get progressTitle(): string {
    return "Kemajuan";
  }
  get progressQuests(): string {
    return "Misi";
  }
  get progressNoQuests(): string {
    return "Tiada misi sekarang.";
  }
  progressLoadFailed(error: string): string {
    return `Tidak dapat dimuatkan: ${error}`;
  }
  get progressTryAgain(): string {
    return "Cuba lagi";
  }
  get progressNoBuddy(): string {
    return "Belum pilih rakan";
  }
  get progressNoBuddyBody(): string {
    return "Pilih satu orang daripada kenalan anda yang anda benar-benar mahu kekal berhubung. Satu pada satu masa — semua orang ada senarai empat puluh, dan tiada siapa menggunakannya.";
  }
  get progressCancel(): string {
    return "Batal";
  }
  /**
   * Counts days since the pair began, whereas `progressMetOn` counts days on which the two
   * actually met. The first figure can be far larger, so the two are not interchangeable.
   */
  progressDaysTogether(count: number): string {
    return `${count} hari bersama`;
  }
  get progressJustMet(): string {
    return "Baru bertemu";
  }
  progressMetOn(count: number): string {
    return `Bertemu ${count} hari`;
  }
  /**
   * `level` is the name of the next level and is printed inside quotation marks. With 2 and the
   * text of `friendshipLevel2` it gives: 2 hari lagi bertemu dan ia menjadi "Sudah rapat". `count`
   * is what remains, not what has been reached.
   */
  progressMoreDays(count: number, level: string): string {
    return `${count} hari lagi bertemu dan ia menjadi "${level}"`;
  }
  /**
   * Written in brackets because it qualifies a count of days: several meetings on one day count as
   * one. Without it, someone who met a friend twice in a day could think a meeting was lost.
   */
  get progressSameDay(): string {
    return "(beberapa pertemuan dalam satu hari dikira satu)";
  }
  get progressTopTier(): string {
    return "Sudah tahap tertinggi.";
  }
  get progressClaimTogether(): string {
    return "Tuntut satu bersama, di kedai";
  }
  get progressBothInShop(): string {
    return "Anda berdua perlu berada di dalam kedai rakan kongsi.";
  }
  get progressStartEgg(): string {
    return "Mulakan satu telur";
  }
  /**
   * The three people and seven days are fixed words here, while `progressEggCount` gets its goal
   * as an argument. If the goal or the time limit changes, this sentence must be edited by hand.
   */
  get progressStartEggBody(): string {
    return "Bertemu tiga orang baharu dalam tujuh hari dan ia boleh menetas. Menetas di dalam kedai rakan kongsi yang membuat sesuatu keluar.";
  }
  get progressStart(): string {
    return "Mula";
  }
  /**
   * Prints both numbers as given, without capping the first at the second: (2, 3) gives "2 / 3
   * orang baharu" and (4, 3) would give "4 / 3 orang baharu".
   */
  progressEggCount(progress: number, goal: number): string {
    return `${progress} / ${goal} orang baharu`;
  }
  get progressTimeUp(): string {
    return "Masa sudah tamat";
  }
  /**
   * Counts down the days left. `progressTimeUp` holds the wording for when the time is over, so
   * the caller should switch to it and not show "0 hari lagi".
   */
  progressDaysLeft(count: number): string {
    return `${count} hari lagi`;
  }
  get progressEggMissed(): string {
    return "Tidak cukup minggu ini. Mulakan yang baharu dan kiraan ditetapkan semula.";
  }
  get progressStartNew(): string {
    return "Mulakan yang baharu";
  }
  get progressHatch(): string {
    return "Tetas";
  }
  /**
   * Separates two facts: hatching works anywhere, but a voucher comes from doing it inside a
   * partner shop. `progressHatchedEmpty` later explains the result to someone who got none.
   */
  get progressHatchNote(): string {
    return "Menetas di dalam kedai rakan kongsi yang memberi kupon; ia akan menetas di mana-mana.";
  }
  get progressResetsWeekly(): string {
    return "Ditetapkan semula setiap minggu";
  }
  get progressAlreadyClaimed(): string {
    return "Sudah dituntut";
  }
  get progressFinishStep(): string {
    return "Selesaikan langkah sebelum ini";
  }
  get progressClaimInShop(): string {
    return "Tuntut di kedai";
  }
  get progressGoalNewPeople(): string {
    return "Bertemu orang baharu";
  }
  get progressGoalVenues(): string {
    return "Melawat kedai berbeza";
  }
  get progressGoalCompanies(): string {
    return "Orang dari syarikat berbeza";
  }
  get progressGoalMetAgain(): string {
    return "Bertemu semula";
  }
  get progressNotInShop(): string {
    return "Anda perlu berada di dalam kedai rakan kongsi untuk menuntut ini, dan anda tidak";
  }
  progressDidNotWork(error: string): string {
    return `Tidak berjaya: ${error}`;
  }
  get progressGotIt(): string {
    return "Dapat";
  }
  /**
   * Builds a title line, a blank line and then the code: ("Dapat", "Kopi", "AB12") starts with
   * "Dapat · Kopi" and goes on with "Kod AB12". The closing words say the voucher is already
   * stored, so this text belongs after a successful claim.
   */
  progressVoucherText(heading: string, title: string, code: string): string {
    return `${heading} · ${title}\n\nKod ${code} — ia sudah ada dalam kupon anda.`;
  }
  get progressOk(): string {
    return "OK";
  }
  get progressHatched(): string {
    return "Sudah menetas";
  }
  /**
   * For an egg that hatched without producing a voucher. It opens with the number of new people
   * met, so the success is stated first, and gives the reason for the missing voucher after a
   * blank line.
   */
  progressHatchedEmpty(count: number): string {
    return `Anda bertemu ${count} orang baharu minggu ini.\n\nTiada kedai rakan kongsi berdekatan menawarkan kupon penetasan, jadi tiada apa keluar kali ini. Menetas di dalam kedai ada.`;
  }
  progressHatchFailed(error: string): string {
    return `Tidak dapat menetaskan: ${error}`;
  }
  progressStartFailed(error: string): string {
    return `Tidak dapat buka: ${error}`;
  }

  // Contacts tab.
  get contactsScanTooltip(): string {
    return "Imbas kad bercetak";
  }
  get contactsRemindersTooltip(): string {
    return "Peringatan";
  }
  get contactsCollectionTooltip(): string {
    return "Koleksi";
  }
  contactsOfflineNote(time: string): string {
    return `Luar talian — memaparkan kenalan dari penyegerakan terakhir (${time}).`;
  }
  /**
   * As in `cardsOutage`, the sentence prints `message` before `time` although the parameters come
   * the other way round. Both appear in brackets, which makes swapped arguments easy to overlook.
   */
  contactsOutageNote(time: string, message: string): string {
    return `Pelayan tidak menjawab seperti biasa (${message}). Memaparkan kenalan dari penyegerakan terakhir (${time}).`;
  }
  // Contact tile.
  tileMetAs(line: string): string {
    // `line` describes the person as they were at the time of meeting, so it should come from the
    // stored exchange and not from the card as it looks today.
    return `Semasa bertemu: ${line}`;
  }
  tileTimesMet(n: number): string {
    return `Bertemu ${n} kali`;
  }
  /**
   * Adds the month of the first meeting to the text of `tileTimesMet`: (3, "Mac 2024") gives
   * "Bertemu 3 kali, pertama pada Mac 2024". When that month is not known, the shorter method
   * avoids a sentence that breaks off.
   */
  tileTimesMetSince(n: number, month: string): string {
    return `Bertemu ${n} kali, pertama pada ${month}`;
  }
  get tileReminderSet(): string {
    return "Peringatan ditetapkan";
  }
  get tileReminderOverdue(): string {
    return "Peringatan tertunggak";
  }
  greetingLeftThis(name: string): string {
    return `${name} tinggalkan ini semasa anda bertukar kad`;
  }
  get greetingHideTooltip(): string {
    return "Sembunyikan mesej ini";
  }
  get notePlaceholder(): string {
    return "Tambah nota yang hanya anda nampak";
  }
  get noteMicLabel(): string {
    return "kata";
  }
  noteDialogTitle(name: string): string {
    return `Nota tentang ${name}`;
  }
  /**
   * A sample note that shows what kind of remark is useful, not an instruction. When translating,
   * it matters that it sounds like something a person would jot down.
   */
  get noteDialogHint(): string {
    return "Tanya tentang pilot fintech itu lagi pada bulan Mac";
  }
  get noteDialogPrivacy(): string {
    return "Hanya anda yang nampak ini. Pihak mereka ada nota sendiri.";
  }
  get noteDialogCancel(): string {
    return "Batal";
  }
  get noteDialogSave(): string {
    return "Simpan";
  }
  /**
   * The limit comes in as an argument, so the message follows whatever limit is enforced. Pass the
   * same value that the input field uses, or the text will contradict what the user can type.
   */
  noteLimitReached(max: number): string {
    return `Nota memuatkan sehingga ${max} aksara`;
  }
  get photoTakeTooltip(): string {
    return "Ambil satu";
  }
  photoSaveFailed(reason: string): string {
    return `Tidak dapat simpan: ${reason}`;
  }
  /**
   * A promise that the photo stays on this phone and is not uploaded. If photos are ever synced or
   * backed up by the app, this text has to change at the same time.
   */
  get photoLocalOnly(): string {
    return "Disimpan dalam telefon ini sahaja — tidak pernah dimuat naik.";
  }
  get photoDelete(): string {
    return "Hapus foto ini";
  }
  get safetyMoreTooltip(): string {
    return "Lagi";
  }
  get safetyMeet(): string {
    return "Cadang pertemuan";
  }
  get safetyBuddy(): string {
    return "Jadikan rakan";
  }
  get safetyBlock(): string {
    return "Blok orang ini";
  }
  get safetyReport(): string {
    return "Lapor";
  }
  get inviteSent(): string {
    return "Dihantar. Mereka akan lihat kali seterusnya mereka buka app.";
  }
  buddyNow(buddy: string): string {
    return `${buddy} kini rakan anda.`;
  }
  /**
   * States the limit of one buddy and says where to follow the progress. The two place names in it
   * repeat `progressTitle` and, in lower case, `walletTitle`, so it depends on their wording.
   */
  get buddyOnlyOne(): string {
    return "Satu pada satu masa — kemajuan ada di bawah Kemajuan pada halaman kupon.";
  }
  /**
   * Joins the two buddy sentences with a space, so "A" gives "A kini rakan anda. Satu pada satu
   * masa — …". It reads both through `this`, so it has to be called on the object; passed around
   * as a bare function it would lose them.
   */
  buddyConfirmed(buddy: string): string {
    return `${this.buddyNow(buddy)} ${this.buddyOnlyOne}`;
  }
  buddyFailed(reason: string): string {
    return `Tidak dapat tetapkan: ${reason}`;
  }
  get reportReceived(): string {
    return "Laporan anda telah diterima";
  }
  blockTitle(name: string): string {
    return `Blok ${name}?`;
  }
  get blockBodyFirst(): string {
    return "Anda berdua tidak akan muncul dalam senarai berdekatan, kenalan atau pertukaran masing-masing lagi.";
  }
  /**
   * The reassuring half of the blocking dialog: nothing is deleted, and unblocking brings things
   * back. It belongs after `blockBodyFirst`, which says what disappears.
   */
  get blockBodySecond(): string {
    return "Tiada apa yang dihapuskan — ia kembali jika anda buka blok.";
  }
  get blockCancel(): string {
    return "Batal";
  }
  get blockConfirm(): string {
    return "Blok";
  }
  blockDone(name: string): string {
    return `${name} diblok`;
  }
  // Met-before badge on a person found nearby or at an event.
  badgeMetLast(n: number, last: string): string {
    // `last` follows a lower-case word, so a phrase such as `whenYesterday` fits: (3, "semalam")
    // gives "Bertemu 3 kali · terakhir semalam". `badgeMet` is the version without a last date.
    return `Bertemu ${n} kali · terakhir ${last}`;
  }
  badgeMet(n: number): string {
    return `Bertemu ${n} kali`;
  }
  // Dictated notes.
  dictationTitleFor(name: string): string {
    return `Tentang ${name}`;
  }
  /**
   * Carries no name, so it suits a note taken before it is clear who it is about.
   * `dictationTitleFor` is used when there is a name to show.
   */
  get dictationTitle(): string {
    return "Satu baris sudah cukup";
  }
  /**
   * Makes three promises, that recognition runs on the phone, audio is not kept and audio is not
   * uploaded, and then warns that names are often misheard. The warning is the reason the text can
   * be corrected before saving.
   */
  get dictationPrivacy(): string {
    return "Pengecaman berlaku pada telefon anda; audio tidak disimpan dan tidak dimuat naik. Nama sering salah, dan anda boleh betulkannya sebelum menyimpan.";
  }
  get dictationIdleHint(): string {
    return "Apa yang anda baru bualkan?";
  }
  get dictationMore(): string {
    return "Cakap lagi";
  }
  get dictationStart(): string {
    return "Mula bercakap";
  }
  get dictationSave(): string {
    return "Simpan";
  }
  dictationCannotStart(reason: string): string {
    return `Tidak dapat mula: ${reason}`;
  }
  /**
   * One message for two causes: the phone has no speech input, or microphone permission was not
   * given. The user can act on the second, so both need to stay in the text.
   */
  get dictationUnavailable(): string {
    return "Telefon ini tidak boleh melakukan input suara, atau kebenaran mikrofon belum diberikan.";
  }
  get dictationListeningHint(): string {
    return "Mendengar…";
  }
  get dictationStop(): string {
    return "Henti";
  }
  get dictationNotUnderstood(): string {
    return "Tidak dapat memahaminya. Cuba lagi.";
  }
  // Scanning a paper card.
  get scanTitle(): string {
    return "Imbas kad bercetak";
  }
  get scanIntroHeading(): string {
    return "Ambil gambar kad";
  }
  get scanIntroNote(): string {
    return "Pembacaan berlaku pada telefon anda. Foto tidak dimuat naik dan tidak disimpan, dan ini berfungsi tanpa sambungan. Tiada apa disimpan sehingga anda periksa apa yang dibacanya.";
  }
  get scanOpenCamera(): string {
    return "Buka kamera";
  }
  get scanReading(): string {
    return "Membaca…";
  }
  get scanPickFromPhotos(): string {
    return "Pilih dari foto";
  }
  get scanCheckItOver(): string {
    return "Periksa semula";
  }
  /**
   * Refers to an icon on the right-hand side, which ties the sentence to the layout of the form.
   * Moving the icon means rewording this.
   */
  get scanFixHint(): string {
    return "Betulkan apa-apa yang salah, atau gunakan ikon di kanan untuk memilih dari baris yang dibacanya.";
  }
  get scanFieldName(): string {
    return "Nama";
  }
  get scanFieldTitle(): string {
    return "Jawatan";
  }
  get scanFieldCompany(): string {
    return "Syarikat";
  }
  get scanFieldPhone(): string {
    return "Telefon";
  }
  get scanFieldEmail(): string {
    return "Email";
  }
  get scanFieldNote(): string {
    return "Nota";
  }
  get scanNoteHint(): string {
    return "Apa yang anda baru bualkan?";
  }
  get scanPickTooltip(): string {
    return "Pilih dari baris yang dibacanya";
  }
  /**
   * `label` completes the question, and the field names above are suited to it: with the text of
   * `scanFieldCompany` it reads "Baris mana ialah Syarikat?". An empty label would leave a gap
   * before the question mark.
   */
  scanPickTitle(label: string): string {
    return `Baris mana ialah ${label}?`;
  }
  get scanSave(): string {
    return "Simpan sebagai kenalan";
  }
  get scanTakeAnother(): string {
    return "Ambil semula";
  }
  get scanNothingRead(): string {
    return "Tiada apa yang keluar. Adakah cahaya cukup? Meletakkan kad rata dengan keseluruhannya dalam rangka sangat membantu.";
  }
  get scanNotAPicture(): string {
    return "Fail itu bukan gambar yang boleh dibaca oleh telefon ini. Cuba yang lain.";
  }
  get scanReadFailed(): string {
    return "Kad tidak dapat dibaca daripada gambar ini. Semak sambungan anda dan cuba lagi, atau taipkan butirannya.";
  }
  get scanNeedOwnCard(): string {
    return "Buat kad anda sendiri dahulu.";
  }
  /**
   * Lists the fields of which one must be filled in: name, phone number or email. A title, company
   * or note alone is not enough, so the check made before saving has to accept the same three.
   */
  get scanNeedOneField(): string {
    return "Ia memerlukan sekurang-kurangnya satu daripada: nama, nombor telefon, atau emel.";
  }
  scanSaveFailed(error: string): string {
    return `Tidak dapat simpan: ${error}`;
  }
  /**
   * For a saved card that has a name. With an empty name it would end after "Disimpan ", which is
   * why `scanSavedCard` exists as the version without one.
   */
  scanSavedNamed(name: string): string {
    return `Disimpan ${name}`;
  }
  get scanSavedCard(): string {
    return "Kad ini disimpan";
  }
  // Card editor.
  get editorLifetimeTitle(): string {
    return "Berapa lama kad ini hidup";
  }
  /**
   * Spells out what expiry does: the page, the QR code, exchanges and nearby listing all stop,
   * while copies already held by others stay as they are. `editorExpired` describes the same state
   * to the owner afterwards.
   */
  get editorLifetimeNote(): string {
    return "Selepas luput, halaman kad ini, QR, pertukaran dan senarai berdekatan semuanya berhenti. Salinan yang dipegang sesiapa yang sudah bertukar dengan anda tidak terjejas.";
  }
  get editorNeverExpires(): string {
    return "Tidak luput";
  }
  get editorEndOfToday(): string {
    return "Hujung hari ini";
  }
  /**
   * Prints the hours as given and does not convert them: 24 stays "24 jam" and does not become one
   * day. For whole days the caller uses `editorDays`.
   */
  editorHours(hours: number): string {
    return `${hours} jam`;
  }
  editorDays(days: number): string {
    return `${days} hari`;
  }
  get editorExpired(): string {
    return "Kad ini telah luput dan hanya anda yang boleh melihatnya sekarang. Pilih tetingkap baharu, atau tetapkan supaya tidak luput.";
  }
  editorExpiresAt(time: string): string {
    return `Luput ${time}`;
  }
  get editorColourTitle(): string {
    return "Warna kad";
  }
  get editorColourNote(): string {
    return "Jawatan, status dan pautan menggunakan warna ini. Kad yang diuruskan syarikat mungkin menyekat ini.";
  }
  get editorLanguagesTitle(): string {
    return "Bahasa lain";
  }
  /**
   * Describes two rules: the reader's browser language decides which side is shown first, and a
   * field without a translation falls back to the original. Leaving a field blank is therefore a
   * valid choice and not an error.
   */
  get editorLanguagesNote(): string {
    return "Kad yang sama, sisi lain. Bahasa pelayar pembaca menentukan sisi yang mereka lihat dahulu; medan tanpa terjemahan kembali kepada asal.";
  }
  get editorNothingFilled(): string {
    return "Tiada diisi";
  }
  get editorFieldName(): string {
    return "Nama";
  }
  get editorFieldTitle(): string {
    return "Jawatan";
  }
  get editorFieldCompany(): string {
    return "Syarikat";
  }
  get editorFieldStatus(): string {
    return "Status";
  }
  get editorFieldAbout(): string {
    return "Tentang";
  }
  get editorSummarySeparator(): string {
    return ", ";
  }
  editorTranslationSaved(language: string): string {
    return `Disimpan ${language}`;
  }
  editorTranslationRemoved(language: string): string {
    return `Dibuang ${language}`;
  }
  /**
   * Blank fields have two meanings here. One empty field shows the original, but leaving every
   * field empty removes the language, and `editorTranslationRemoved` is the message that fits that
   * outcome.
   */
  get editorSheetNote(): string {
    return "Medan yang dibiarkan kosong menunjukkan asal. Membiarkan semuanya kosong membuang bahasa ini.";
  }
  get editorOriginalEmpty(): string {
    return "(asal adalah kosong)";
  }
  get editorCancel(): string {
    return "Batal";
  }
  get editorSave(): string {
    return "Simpan";
  }

  invitesHeading(count: number): string {
    return `${count} jemputan pertemuan`;
  }

  inviteTo(name: string): string {
    return `Kepada ${name}`;
  }

  get inviteAccept(): string {
    return "Baiklah";
  }

  get inviteDecline(): string {
    return "Bukan kali ini";
  }

  get inviteWithdraw(): string {
    return "Tarik balik";
  }

  inviteDeclineTitle(name: string): string {
    return `Tolak ${name}?`;
  }

  /**
   * States the consequences before the user confirms: the other person sees the refusal, cannot
   * invite again for a month, and both stay in each other's contacts. The month is written into
   * the text, so it must match the waiting period that is enforced.
   */
  get inviteDeclineBody(): string {
    return "Mereka akan lihat anda menolak, dan tidak boleh menjemput anda lagi selama sebulan.\n\nAnda kekal dalam kenalan masing-masing.";
  }

  /**
   * Blunter than the "Bukan kali ini" of `inviteDecline`. The first button opens the question
   * gently, and this one carries out the refusal that `inviteDeclineTitle` asks about.
   */
  get inviteDeclineConfirm(): string {
    return "Tolak";
  }

  get inviteCancel(): string {
    return "Batal";
  }

  inviteSheetTitle(name: string): string {
    return `Jemput ${name} untuk bertemu`;
  }

  /**
   * Gives the rule that no second invitation can be sent until the first is answered, and the
   * reason: this is not a chat, and both people already have each other's contact details.
   */
  get inviteSheetRules(): string {
    return "Satu pada satu masa, dan tiada yang kedua sehingga mereka menjawab. Ini bukan bilik sembang — anda sudah ada maklumat perhubungan masing-masing.";
  }

  get inviteMessageLabel(): string {
    return "Satu baris untuk disampaikan";
  }

  get inviteMessageHint(): string {
    return "Ingin berbual lebih lanjut tentang API yang anda bina";
  }

  get invitePlaceLabel(): string {
    return "Di mana (pilihan)";
  }

  get invitePlaceHint(): string {
    return "Pusat bandar, dalam talian, kedua-duanya boleh";
  }

  get inviteWhenLabel(): string {
    return "Bila (pilihan)";
  }

  get inviteClear(): string {
    return "Kosongkan";
  }

  get inviteSend(): string {
    return "Hantar jemputan";
  }

  get inviteSending(): string {
    return "Menghantar…";
  }

  get inviteDateTitle(): string {
    return "Pilih hari";
  }

  get inviteTimeTitle(): string {
    return "Pilih masa";
  }

  get inviteOk(): string {
    return "OK";
  }

  /**
   * The wording for exactly one request, with "Seseorang" instead of a number.
   * `bookingHeadingMany` would give "1 orang" for the same case, so the caller checks for one
   * first. The introduction and upcoming-meeting headings are split in the same way.
   */
  get bookingHeadingOne(): string {
    return "Seseorang mahu mencari masa";
  }

  bookingHeadingMany(count: number): string {
    return `${count} orang mahu mencari masa`;
  }

  /**
   * Has a space at both ends because it sits between two pieces of text, giving "A · melalui B".
   * Trimming it would run the words together.
   */
  get bookingVia(): string {
    return " · melalui ";
  }

  get bookingPickHint(): string {
    return "Memilih masa menyelesaikannya";
  }

  get bookingNoneWork(): string {
    return "Tiada yang sesuai";
  }

  bookingMeeting(who: string, slot: string): string {
    return `Bertemu ${who} pada ${slot}`;
  }

  get bookingRepliedNone(): string {
    return "Anda menjawab bahawa tiada yang sesuai.";
  }

  answerFailed(error: string): string {
    return `Tidak dapat hantar: ${error}`;
  }

  get introHeadingOne(): string {
    return "Seseorang mahu diperkenalkan";
  }

  introHeadingMany(count: number): string {
    return `${count} orang mahu diperkenalkan`;
  }

  /**
   * Both arguments are strings, so their order is up to the caller: first the person who asked,
   * then the person they want to meet. Swapped, the sentence would credit the wish to the wrong
   * person. `introDone` uses the same order.
   */
  introWantsToMeet(requester: string, target: string): string {
    return `${requester} mahu bertemu ${target}`;
  }

  get introNotThisTime(): string {
    return "Bukan kali ini";
  }

  get introIntroduce(): string {
    return "Perkenalkan mereka";
  }

  introDone(requester: string, target: string): string {
    return `Memperkenalkan ${requester} kepada ${target}`;
  }

  /**
   * Confirms that the target will not hear of the request, the same promise that `commonAskNote`
   * and `askDialogBody` make to the person asking. Just the target is named, so the message must
   * not be shown to them.
   */
  introDeclined(target: string): string {
    return `Ditolak — ${target} tidak akan tahu tentangnya`;
  }

  get queueTitle(): string {
    return "Siapa untuk dicari sekarang";
  }

  /**
   * Takes a list and joins it here, unlike the methods that expect a joined string. Two tags,
   * "Rust" and "AI", give "Anda berdua ada: Rust, AI", and one tag appears without a comma. An
   * empty list leaves nothing after the colon, so the caller should skip the line then.
   */
  queueShared(tags: readonly string[]): string {
    return `Anda berdua ada: ${tags.join(", ")}`;
  }

  get queueNext(): string {
    return "Seterusnya";
  }

  get queueGo(): string {
    return "Pergi cari mereka";
  }

  get queueOk(): string {
    return "OK";
  }

  get queueClearedTitle(): string {
    return "Itu semua orang";
  }

  get queueClearedBody(): string {
    return "Lagi akan muncul apabila orang datang.";
  }

  // Follow-ups, stale contacts, merges, familiar faces, suggestions and common ground.
  get followUpsSeeAll(): string {
    return "Lihat semua";
  }
  get remindersTitle(): string {
    return "Peringatan";
  }
  remindersToDo(count: number): string {
    return `${count} untuk dilakukan`;
  }
  /**
   * The single line break puts the hint about the clock icon under the statement. The hint refers
   * to that icon on a contact, so it has to follow any change of the symbol.
   */
  get remindersEmpty(): string {
    return "Tiada peringatan ditetapkan.\nSentuh ikon jam pada kenalan untuk menetapkan satu.";
  }
  get remindersOverdue(): string {
    return "Tertunggak";
  }
  get remindersComingUp(): string {
    return "Akan datang";
  }
  get remindersDone(): string {
    return "Selesai";
  }
  /**
   * The same word as `remindersDone`, but here it labels an action on one reminder, whereas the
   * other is the heading for finished ones. Keeping two members lets either be reworded alone.
   */
  get reminderDoneTooltip(): string {
    return "Selesai";
  }
  get reminderDeleteTooltip(): string {
    return "Hapus";
  }
  get staleNotThisTime(): string {
    return "Bukan kali ini";
  }
  /**
   * The delay of one week is part of the text, and `staleReminded` repeats it in the confirmation.
   * Neither takes a date, so both have to be edited if the reminder is set for another time.
   */
  get staleRemind(): string {
    return "Ingatkan saya minggu depan";
  }
  staleReminded(name: string): string {
    return `Anda akan diingatkan minggu depan untuk hubungi ${name}`;
  }
  staleSetFailed(error: string): string {
    return `Tidak dapat tetapkan: ${error}`;
  }
  mergeTitle(count: number): string {
    return `${count} mungkin pendua`;
  }
  get mergeNotThisTime(): string {
    return "Bukan kali ini";
  }
  /**
   * Asks and does not assert, in line with the "mungkin" of `mergeTitle`: a match is only a
   * suggestion until the user decides. The guest entry comes first and the known person second.
   */
  mergeQuestion(guest: string, person: string): string {
    return `${guest} dan ${person} — orang yang sama?`;
  }
  get mergeNo(): string {
    return "Tidak";
  }
  get mergeMerge(): string {
    return "Gabung";
  }
  /**
   * `name` is the record that remains, since the sentence says the entry was merged into it.
   * Passing the name of the entry that disappeared would reverse the meaning.
   */
  mergeDone(name: string): string {
    return `Digabungkan ke ${name}`;
  }
  mergeFailed(error: string): string {
    return `Tidak dapat gabung: ${error}`;
  }
  familiarTitle(count: number): string {
    return `${count} orang di sini yang anda kenali`;
  }
  get familiarNote(): string {
    return "Mereka ada di tempat ini sekarang.";
  }
  familiarMore(count: number): string {
    return `${count} lagi`;
  }
  familiarMet(count: number): string {
    return `Bertemu ${count} kali`;
  }
  get suggestionsTitle(): string {
    return "Belum bertemu, tetapi tag anda sepadan";
  }
  get suggestionsOneAtATime(): string {
    return "Satu demi satu";
  }
  get suggestionsRefresh(): string {
    return "Muat semula";
  }
  get suggestionsFootnote(): string {
    return "Hanya tag yang anda kongsi, dan hanya yang jarang di acara ini.";
  }
  suggestionsGoFind(name: string): string {
    return `Pergi cari ${name}`;
  }
  get commonTitleSome(): string {
    return "Apa yang anda ada bersama";
  }
  get commonTitleNone(): string {
    return "Belum ada persamaan";
  }
  get commonNoneAdvice(): string {
    return "Tiada acara, tag atau kenalan yang sama. Menyatakan dengan jelas mengapa anda mahu bertemu mereka biasanya lebih berkesan daripada mencari topik.";
  }
  get commonAskHeading(): string {
    return "Minta diperkenalkan";
  }
  get commonAskNote(): string {
    return "Mereka tidak akan tahu anda bertanya — melainkan orang di tengah bersetuju.";
  }
  get commonAskThem(): string {
    return "Minta mereka";
  }
  commonLoadFailed(error: string): string {
    return `Tidak dapat mencari titik persamaan: ${error}`;
  }
  askDialogTitle(mutual: string): string {
    return `Minta ${mutual} memperkenalkan anda`;
  }
  /**
   * `name` is used twice, once for the person the user wants to meet and once in the promise that
   * they will not learn of a refusal. `mutual` is the one who sees the request and the written
   * line, so swapping the two would reverse that promise.
   */
  askDialogBody(mutual: string, name: string): string {
    return `${mutual} akan lihat bahawa anda mahu bertemu ${name}, dan baris yang anda tulis. Mereka boleh menolak, dan ${name} tidak akan tahu.`;
  }
  get askDialogHint(): string {
    return "Apa yang anda ingin bualkan? (pilihan)";
  }
  get askDialogCancel(): string {
    return "Batal";
  }
  get askDialogSend(): string {
    return "Hantar";
  }
  askSent(mutual: string): string {
    return `${mutual} telah diminta`;
  }

  get upcomingOfferTitle(): string {
    return "Bawa keluar nota anda sebelum mesyuarat";
  }

  /**
   * Tells the user before access is granted what is read and where matching happens: the next two
   * days of meetings, compared with contacts on the phone, with the calendar not sent to the
   * server. A wider range or matching on the server would make it untrue.
   */
  get upcomingOfferBody(): string {
    return "Membaca kalendar anda dan memadankan dua hari mesyuarat berikutnya dengan kenalan anda. Pemadanan berlaku pada telefon anda; kalendar anda tidak dihantar ke pelayan.";
  }

  get upcomingReadCalendar(): string {
    return "Baca kalendar saya";
  }

  get upcomingNoThanks(): string {
    return "Tidak perlu";
  }

  get upcomingHeadingOne(): string {
    return "Orang yang anda akan jumpa";
  }

  upcomingHeadingMany(count: number): string {
    return `${count} orang yang anda akan jumpa`;
  }

  get upcomingNotNow(): string {
    return "Bukan sekarang";
  }

  meetingWhenToday(time: string): string {
    return `Hari ini ${time}`;
  }

  meetingWhenTomorrow(time: string): string {
    return `Esok ${time}`;
  }

  /**
   * `word` is the lower-case `upcomingWordName` or `upcomingWordCompany`, which gives "(dipadankan
   * pada nama)". It shows the reader why a contact was linked to a meeting, which helps in
   * spotting a chance match.
   */
  upcomingMatchedOn(word: string): string {
    return `(dipadankan pada ${word})`;
  }

  get upcomingWordName(): string {
    return "nama";
  }

  get upcomingWordCompany(): string {
    return "syarikat";
  }

  upcomingMetTimes(count: number): string {
    return `Bertemu ${count} kali`;
  }

  upcomingMetSince(count: number, monthYear: string): string {
    return `Bertemu ${count} kali, pertama pada ${monthYear}`;
  }

  // Event tab and Nearby tab (most of their texts are English only).
  get eventRadarTogether(): string {
    return "Bertukar bersama";
  }
  get eventRadarRoute(): string {
    return "Laluan hari ini";
  }
  get eventRadarAgenda(): string {
    return "Agenda dan tempat";
  }
  get eventRadarPlay(): string {
    return "Perkara untuk dilakukan";
  }
  get eventRadarThisEvent(): string {
    return "Acara ini";
  }
  get eventRadarTurnBluetoothOn(): string {
    return "Hidupkan Bluetooth";
  }
  get eventRadarStartsWhenOn(): string {
    return "Radar bermula sendiri sebaik sahaja Bluetooth dihidupkan.";
  }
  get peerTileFind(): string {
    return "Cari mereka";
  }
  get peerTileCommon(): string {
    return "Persamaan";
  }
  get nearbyMeetMiddle(): string {
    return "Bertemu di tengah";
  }
  nearbyNoLocation(reason: string): string {
    return `Tidak dapat lokasi anda: ${reason}`;
  }
  // Peer finder.
  findPeerTitle(name: string): string {
    return `Cari ${name}`;
  }
  /**
   * Explains that the reading is signal strength and not distance, since people, walls and bags
   * weaken it. That is why the messages further down talk about getting closer or further and give
   * no metres.
   */
  get findPeerIntro(): string {
    return "Ini kekuatan isyarat, bukan jarak. Orang, dinding dan beg galas semuanya menghalangnya, jadi satu-satunya yang perlu dibaca ialah sama ada ia semakin kuat atau lemah.";
  }
  get findPeerNoSignal(): string {
    return "Belum ada isyarat";
  }
  get findPeerRightNearby(): string {
    return "Betul-betul berdekatan";
  }
  get findPeerFewSteps(): string {
    return "Beberapa langkah lagi";
  }
  get findPeerAcrossRoom(): string {
    return "Di seberang ruang";
  }
  get findPeerHold(): string {
    return "Pegang telefon di tangan anda dan berjalan perlahan.";
  }
  get findPeerWalkMore(): string {
    return "Berjalan beberapa langkah lagi untuk mendapatkan isyarat.";
  }
  /**
   * One of three trend messages, for a signal that grows stronger. `findPeerFurther` covers a
   * weaker one and `findPeerBarely` one that hardly moves, where stepping sideways is suggested in
   * place of turning round.
   */
  get findPeerCloser(): string {
    return "Semakin dekat — teruskan arah ini.";
  }
  get findPeerFurther(): string {
    return "Semakin jauh — cuba arah lain.";
  }
  get findPeerBarely(): string {
    return "Hampir tidak berubah — cuba beberapa langkah ke sisi.";
  }
  /**
   * For a signal that was there and has gone quiet, so it suggests the person may have left.
   * `findPeerNoSignal` is for the earlier state in which nothing has been received yet.
   */
  get findPeerStale(): string {
    return "Tiada isyarat untuk seketika — mereka mungkin sudah beredar.";
  }
  // Exchange button (its button texts are English only).
  get exchangeAddLine(): string {
    return "Tambah satu baris";
  }
  get exchangeNoted(): string {
    return "Dicatat";
  }
  get exchangeNoteFailed(): string {
    return "Itu tidak disimpan. Anda boleh tambahkannya dari kenalan kemudian.";
  }
  // Pending-taps banner and sheet.
  pendingBannerCount(n: number): string {
    return `${n} pertukaran belum dimuat naik`;
  }
  get pendingBannerHeld(): string {
    return "Disimpan pada telefon ini. Ia dimuat naik sendiri apabila ada sambungan — tiada apa yang hilang.";
  }
  /**
   * `p` counts the uploads that were paused, not all those waiting. The sentence quotes the button
   * text of `pendingRetryNow`, "Cuba semula sekarang", and so does `pendingSheetPaused`; if the
   * button is renamed, both sentences must follow.
   */
  pendingBannerPaused(p: number): string {
    return `Disimpan pada telefon ini. ${p} telah dihentikan selepas terlalu banyak cubaan; Cuba semula sekarang akan mencuba lagi.`;
  }
  get pendingBannerSeeWhich(): string {
    return "Lihat yang mana";
  }
  get pendingRetryNow(): string {
    return "Cuba semula sekarang";
  }
  get pendingSheetTitle(): string {
    return "Pertukaran belum dimuat naik";
  }
  get pendingSheetDone(): string {
    return "Semuanya telah dimuat naik.";
  }
  get pendingSheetHeld(): string {
    return "Ini disimpan pada telefon anda dan dimuat naik sendiri apabila ada sambungan.";
  }
  pendingSheetPaused(p: number): string {
    return `${p} telah dihentikan selepas terlalu banyak cubaan. Cuba semula sekarang akan mencuba lagi.`;
  }
  get pendingRowSomebody(): string {
    return "Seseorang yang anda baru jumpa";
  }
  /**
   * `n` is the number of the current attempt, while in `pendingRowPaused` it is the number of
   * failures after which trying stopped. The same figure therefore means "still going" here and
   * "given up for now" there.
   */
  pendingRowRetrying(n: number): string {
    return `Mencuba semula (cubaan ${n})`;
  }
  pendingRowPaused(n: number): string {
    return `Gagal ${n} kali, dihentikan`;
  }
  // Dual-tap celebration.
  celebrationWithName(name: string): string {
    return `Anda dan ${name} membuka kunci kupon`;
  }
  get celebrationTwoOfYou(): string {
    return "Anda berdua membuka kunci kupon";
  }
  get celebrationShowCodes(): string {
    return "Anda berdua perlu tunjukkan kod masing-masing";
  }
  get celebrationGotIt(): string {
    return "Faham";
  }
  // First-of-kind sheet ({tags}: the new tags, each in 「」, joined by `discoveryTagSeparator`).
  get discoveryTitle(): string {
    return "Satu lagi petak terisi";
  }
  discoveryOne(peer: string, tag: string): string {
    return `${peer} ialah ${tag} pertama yang anda jumpa.`;
  }
  /**
   * `n` should equal the number of tags in `tags`, which arrives already joined; nothing checks
   * that they agree. `discoveryOne` is the wording for a single tag and has no count at all.
   */
  discoveryMany(peer: string, n: number, tags: string): string {
    return `${peer} mengisi ${n} petak untuk anda: ${tags}.`;
  }
  get discoveryTagSeparator(): string {
    return ", ";
  }
  get discoveryFootnote(): string {
    return "Ini mengukur apa yang kurang dalam rangkaian anda sendiri. Ia bukan skor pada sesiapa.";
  }
  get discoveryOk(): string {
    return "OK";
  }
  // Event consent sheet ({eventLabel}: the typed event code, or `eventRadarThisEvent`).
  consentTitle(eventLabel: string): string {
    return `Apa yang ${eventLabel} patut dapat?`;
  }
  get consentIntro(): string {
    return "Penganjur mendapat senarai hadirin. Semua di bawah disertakan secara lalai, dan anda boleh matikan mana-mana — lajur itu kemudian kosong pada senarai mereka.";
  }
  get consentStatsNote(): string {
    return "Dengan siapa anda bertukar dan berapa lama anda tinggal hanya sampai kepada penganjur sebagai statistik keseluruhan acara, tidak pernah dikaitkan dengan seseorang.";
  }
  /**
   * Explains an exception to `consentIntro`, where sharing is on by default: a field the user
   * marked as private on the card starts switched off. Without this note, the odd switch would
   * look like a mistake.
   */
  get consentPrivateNote(): string {
    return "Anda menanda ini sebagai peribadi pada kad anda, jadi ia dimatikan secara lalai";
  }
  get consentCancel(): string {
    return "Batal";
  }
  get consentJoin(): string {
    return "Sertai acara";
  }
  get consentJoinWithoutSharing(): string {
    return "Sertai tanpa berkongsi apa-apa";
  }
  get consentFieldName(): string {
    return "Nama";
  }
  get consentFieldTitle(): string {
    return "Jawatan";
  }
  get consentFieldCompany(): string {
    return "Syarikat";
  }
  get consentFieldTags(): string {
    return "Tag industri";
  }
  get consentFieldTagsHint(): string {
    return "Penganjur biasanya gunakan ini untuk apa yang mereka hantar selepas itu";
  }
  get consentFieldEmail(): string {
    return "Email";
  }
  get consentFieldPhone(): string {
    return "Telefon";
  }
  // Voucher card and stamp-card progress ({date}: month and day; {amount}: ringgit).
  get voucherCopyCode(): string {
    return "Salin kod";
  }
  get voucherCodeCopied(): string {
    return "Kod disalin";
  }
  get voucherCodeNotCopied(): string {
    return "Kod tidak disalin. Pilih dan salin sendiri.";
  }
  voucherUsableFrom(date: string): string {
    return `Boleh guna dari ${date}`;
  }
  get voucherUsableTomorrow(): string {
    return "Boleh guna esok";
  }
  voucherDaysToGo(n: number): string {
    return `${n} hari lagi`;
  }
  get voucherShopClosed(): string {
    return "Kedai ini sudah tutup";
  }
  get voucherShopClosedNote(): string {
    return "Kupon ini tidak boleh digunakan lagi. Maaf.";
  }
  get voucherUsed(): string {
    return "Digunakan";
  }
  get voucherExpired(): string {
    return "Luput";
  }
  /**
   * "RM" is part of the text, so `amount` must be the bare figure: "15" gives "Belanja RM 15 untuk
   * guna ini". An amount that already has the currency sign would show it twice. `venueMinSpend`
   * works the same way.
   */
  voucherMinSpend(amount: string): string {
    return `Belanja RM ${amount} untuk guna ini`;
  }
  voucherPairWith(name: string): string {
    return `Untuk dua orang: pergi dengan ${name}, dan anda berdua tunjukkan kod masing-masing.`;
  }
  get voucherPairAny(): string {
    return "Untuk dua orang: anda berdua perlu tunjukkan kod masing-masing.";
  }
  /**
   * The three expiry methods differ only in their unit, and the caller picks the one that fits the
   * time left. They start in lower case because the phrase is suited to following other text.
   */
  voucherExpiresDays(n: number): string {
    return `luput dalam ${n} hari`;
  }
  voucherExpiresHours(n: number): string {
    return `luput dalam ${n} jam`;
  }
  voucherExpiresMinutes(n: number): string {
    return `luput dalam ${n} minit`;
  }
  stampCardRedeemed(n: number): string {
    return `${n} cop · sudah ditebus`;
  }
  /**
   * Prints three numbers without checking them against each other: (10, 7, 3) gives "10 cop · anda
   * ada 7, 3 lagi". The caller has to make sure that `remaining` is `required` minus `stamps`.
   */
  stampCardToGo(required: number, stamps: number, remaining: number): string {
    return `${required} cop · anda ada ${stamps}, ${remaining} lagi`;
  }
  /**
   * Starts with a space and is set in brackets so that it can be appended straight to the
   * stamp-card line.
   */
  get stampCardOnce(): string {
    return " (boleh ditebus sekali)";
  }
  // Shop map: the screen, its list and its pins ({category}: the shop's category; {time}: month, day and time).
  get shopMapTitle(): string {
    return "Kedai berdekatan";
  }
  get shopMapRefresh(): string {
    return "Muat semula";
  }
  get shopMapLoadFailed(): string {
    return "Tidak dapat memuatkan kedai berdekatan";
  }
  get shopMapTryAgain(): string {
    return "Cuba lagi";
  }
  get shopMapNeedsLocation(): string {
    return "Peta memerlukan lokasi anda";
  }
  /**
   * Says the location is sent when the user presses check-in and not otherwise uploaded.
   * `venueLocationNote` repeats this at the button, so the two must agree. Single quotes are used
   * because the sentence contains double quotes.
   */
  get shopMapLocationWhy(): string {
    return 'Peta ini ialah "apa yang berdekatan anda", dan tanpa lokasi tiada yang berdekatan. Lokasi anda dihantar hanya pada saat anda tekan daftar masuk, untuk kedai sahkan. Ia tidak dimuat naik sebaliknya.';
  }
  get shopMapNothingNearby(): string {
    return "Belum ada kedai rakan kongsi di sekitar sini. Cuba di tempat lain, atau sentuh kad di acara untuk dapat kupon.";
  }
  shopSheetCount(n: number): string {
    return `${n} kedai berdekatan`;
  }
  shopSheetLiveCount(n: number): string {
    return `${n} ada sesuatu sekarang`;
  }
  shopRowLureLeft(n: number): string {
    return `${n} berbaki`;
  }
  get shopRowOffPeak(): string {
    return "Luar waktu puncak";
  }
  shopRowVisits(n: number): string {
    return `Pernah ${n} kali`;
  }
  /**
   * The shop-row methods share one shape, the category, a middle dot and then the current state,
   * so rows line up whichever one applies. ("Kafe", "Kopi") gives "Kafe · sekarang: Kopi".
   */
  shopRowRightNow(category: string, lureTitle: string): string {
    return `${category} · sekarang: ${lureTitle}`;
  }
  shopRowNoVouchers(category: string): string {
    return `${category} · tiada kupon sekarang`;
  }
  shopRowOffer(category: string, offerTitle: string): string {
    return `${category} · ${offerTitle}`;
  }
  shopRowClaimedToday(category: string): string {
    return `${category} · sudah dituntut hari ini`;
  }
  shopPinLureLeft(n: number): string {
    return `${n} berbaki`;
  }
  get shopPinNew(): string {
    return "NEW";
  }
  /**
   * `time` is when the community day ends, and `minutes` is the wait before the same shop can be
   * used again. `communityDayComing` is the version shown beforehand and takes a start time
   * instead.
   */
  communityDayRunning(time: string, minutes: number): string {
    return `Sehingga ${time} · di kedai yang sama, lagi selepas ${minutes} min`;
  }
  communityDayComing(time: string): string {
    return `Dari ${time} · lebih banyak kedai dibenarkan hari itu`;
  }
  // Venue detail and check-in ({distance}: a distance label; {radius}: whole metres; {date}: month and day; {time}: clock time; {tier}: a stamp tier's name).
  get venueNoOffer(): string {
    return "Kedai ini tidak menawarkan apa-apa sekarang. Kunjungan anda masih dikira, dan apa-apa yang ditawarkan kemudian akan muncul di sini.";
  }
  get venueLureOnly(): string {
    return "Kedai ini biasanya tidak menawarkan apa-apa — pemiliknya baru letak ini.";
  }
  get venueFirstTimeOffer(): string {
    return "Kali pertama di sini · tawaran kedai untuk pelanggan baharu";
  }
  venueMinSpend(amount: string): string {
    return `Perbelanjaan minimum RM ${amount}`;
  }
  get venuePairNeeded(): string {
    return "Dua orang perlu tunjukkan bersama";
  }
  get venueClaimedToday(): string {
    return "Sudah dituntut di sini hari ini — datang semula esok. Kunjungan ini masih dikira.";
  }
  get venueIAmHere(): string {
    return "Saya di sini";
  }
  /**
   * `distance` already contains its unit, so "120 m" gives "120 m lagi". `venueRadiusNote` does
   * the opposite: it takes a bare number and writes the "m" itself, so a label passed there would
   * show the unit twice.
   */
  venueCloser(distance: string): string {
    return `${distance} lagi`;
  }
  venueRadiusNote(radius: number): string {
    return `Anda perlu berada dalam ${radius} m dari kedai untuk ini berfungsi.`;
  }
  get venueLocationNote(): string {
    return "Menekan ini menghantar lokasi anda untuk kedai periksa. Tiada apa selain tempat anda pernah pergi disimpan.";
  }
  get checkInTooFar(): string {
    return "Dekat sedikit lagi dan ini berfungsi";
  }
  checkInFailed(message: string): string {
    return `Daftar masuk gagal: ${message}`;
  }
  get checkInGotIt(): string {
    return "Dapat";
  }
  get checkInStamped(): string {
    return "Dicop";
  }
  get checkInDone(): string {
    return "Didaftar masuk";
  }
  get checkInFromLure(): string {
    return "Ini yang kedai baru letak sekarang.";
  }
  get checkInFirstStamp(): string {
    return "Cop pertama anda dari tempat ini.";
  }
  checkInStampNumber(n: number): string {
    return `Cop nombor ${n}.`;
  }
  /**
   * Adds the tier in brackets to the text of `checkInStampNumber`: (4, "Gangsa") gives "Cop nombor
   * 4 (Gangsa).". With an empty tier the brackets would remain, so the shorter method is the one
   * to use then.
   */
  checkInStampNumberTier(n: number, tier: string): string {
    return `Cop nombor ${n} (${tier}).`;
  }
  checkInBroughtBy(name: string): string {
    return `${name} bawa anda ke sini, jadi ini dikreditkan kepada mereka.`;
  }
  checkInCommunityDay(title: string): string {
    return `${title} sedang berjalan — anda boleh pergi lebih banyak kedai hari ini.`;
  }
  /**
   * Explains why a voucher can arrive apart from the day's usual one: it comes from a full stamp
   * card and is counted separately. Without this, a second voucher on one day would seem to break
   * the daily limit.
   */
  get checkInCardFull(): string {
    return "Kad cop anda sudah penuh. Yang ini datang dari kad, dikira berasingan daripada kupon hari ini.";
  }
  get checkInAlreadyClaimed(): string {
    return "Anda sudah ambil kupon di sini hari ini. Kunjungan ini masih dikira.";
  }
  /**
   * Here the shop's share for the day has run out. `checkInAlreadyClaimed` is for a user who has
   * had theirs, and `checkInNoVoucher` gives no reason. All three say the visit still counts, so a
   * failed claim is not taken for a failed check-in.
   */
  get checkInNothingLeft(): string {
    return "Bahagian hari ini sudah habis. Kunjungan dikira — datang lebih awal esok.";
  }
  get checkInNoVoucher(): string {
    return "Tiada kupon kali ini, tetapi kunjungan dikira.";
  }
  get checkInOk(): string {
    return "OK";
  }
  ticketValidUntil(date: string): string {
    return `Sah sehingga ${date} · ia ada dalam kupon anda`;
  }
  get lureOnNow(): string {
    return "Sedang berjalan sekarang, dari kedai";
  }
  /**
   * Both arguments are numbers, minutes first and items left second: (20, 5) gives "20 min lagi ·
   * 5 berbaki". A swapped call compiles and looks plausible. `lureEndingNow` avoids having to
   * print a count of zero minutes.
   */
  lureTimeLeft(minutes: number, n: number): string {
    return `${minutes} min lagi · ${n} berbaki`;
  }
  get lureEndingNow(): string {
    return "Hampir tamat";
  }
  get offPeakOn(): string {
    return "Waktu pilihan kedai sedang berjalan";
  }
  offPeakUntil(time: string): string {
    return `Waktu pilihan kedai sedang berjalan, sehingga ${time}`;
  }
  get visitFirstTime(): string {
    return "Kali pertama di sini";
  }
  visitNumber(n: number): string {
    return `Kunjungan nombor ${n}`;
  }
  visitBeenHere(n: number): string {
    return `Pernah ${n} kali di sini`;
  }
  /**
   * `k` is the number of visits still needed and `tier` the name to be reached, printed in
   * quotation marks: 2 kunjungan lagi dan anda "Pelanggan tetap". The `visitTier…` names below
   * therefore need to work as a description of a person.
   */
  visitNextTier(k: number, tier: string): string {
    return `${k} kunjungan lagi dan anda "${tier}"`;
  }
  get visitTierRegulars(): string {
    return "Antara pelanggan tetap mereka";
  }
  get visitTierRegular(): string {
    return "Pelanggan tetap";
  }
  get visitTierFamiliar(): string {
    return "Muka yang dikenali";
  }
  get visitTierComingBack(): string {
    return "Kembali lagi";
  }
  // Meetups at partner shops ({venue}: the shop's name; {name}: the card's display name).
  meetupStaying(venue: string, minutes: number): string {
    return `Di ${venue}, tinggal ${minutes} min lagi`;
  }
  meetupLeaving(venue: string): string {
    return `Di ${venue}, akan beredar`;
  }
  get meetupHint(): string {
    return "Pergi dan beri salam sahaja. Menyentuh kad menambah anda berdua ke kenalan masing-masing.";
  }
  myMeetupLive(venue: string, minutes: number): string {
    return `Orang boleh lihat anda di ${venue} untuk ${minutes} min lagi`;
  }
  /**
   * Replaces `myMeetupLive` once the time is up. It keeps the shop's name but drops the minutes,
   * which avoids showing zero or a negative number.
   */
  myMeetupOver(venue: string): string {
    return `Anda di ${venue} — masa sudah tamat`;
  }
  get myMeetupStop(): string {
    return "Hentikan";
  }
  stopMeetupFailed(message: string): string {
    return `Tidak dapat hentikan: ${message}`;
  }
  get announceButton(): string {
    return "Beritahu orang saya di sini";
  }
  get announceNote(): string {
    return "Ia menyatakan kedai mana dan sehingga bila. Ia tidak menghantar koordinat anda. Anda boleh hentikan bila-bila masa, dan ia hilang serta-merta.";
  }
  get announceNeedsCard(): string {
    return "Anda perlu kad sebelum sesiapa boleh mencari anda";
  }
  get announceRunning(): string {
    return "Anda sudah ada satu yang berjalan";
  }
  announceFailed(message: string): string {
    return `Tidak berjaya: ${message}`;
  }
  howLongTitle(venue: string): string {
    return `Berapa lama di ${venue}?`;
  }
  /**
   * Tells the user what others will see before anything is announced: the card's name, in
   * quotation marks, and the shop, but no coordinates. `announceNote` makes the same promise about
   * coordinates and about stopping early.
   */
  howLongNote(name: string): string {
    return `Orang berdekatan akan lihat "${name}" anda dan kedai mana anda berada. Bukan koordinat anda. Ia hilang sendiri apabila masa tamat, dan anda boleh hentikan lebih awal.`;
  }
  howLongMinutes(n: number): string {
    return `${n} minit`;
  }
  howLongHours(n: number): string {
    return `${n} jam`;
  }

  // ---- At the event: agenda, play, story, feedback, tables, meeting spots ----
  // Agenda screen and venue sketch.
  get agendaEmpty(): string {
    return "Penganjur belum menyiarkan agenda atau peta tempat.";
  }
  get agendaVenues(): string {
    return "Tempat";
  }
  get agendaHeading(): string {
    return "Agenda";
  }
  get agendaOnNow(): string {
    return "Sedang berjalan";
  }
  get agendaGoingTip(): string {
    return "Saya akan pergi";
  }
  get agendaNotGoingTip(): string {
    return "Batal";
  }
  // Event play: quests and card packs ({left}, {n}: whole numbers).
  get playLoadFailed(): string {
    return "Tidak dapat dimuatkan";
  }
  get playRetry(): string {
    return "Cuba lagi";
  }
  get playNothingTitle(): string {
    return "Tiada apa berjalan di acara ini";
  }
  get playNothingText(): string {
    return "Penganjur belum membuka pencarian rangkaian atau pek kad.";
  }
  get playQuestsHeading(): string {
    return "Pencarian rangkaian";
  }
  get playPacksHeading(): string {
    return "Pek kad";
  }
  get questClaim(): string {
    return "Tuntut";
  }
  get questClaiming(): string {
    return "Menuntut…";
  }
  get questClaimed(): string {
    return "Dituntut";
  }
  questClaimedReward(reward: string): string {
    return `Dituntut: ${reward}`;
  }
  get questClaimedVoucher(): string {
    return "Dituntut — kupon ada pada tab Kupon";
  }
  get packSoldOut(): string {
    return "Sudah habis";
  }
  get packNoDraws(): string {
    return "Bertukar kad untuk dapat cabutan";
  }
  packDraw(left: number): string {
    return `Cabut (${left} berbaki)`;
  }
  packDrawsSoFar(n: number): string {
    return `${n} cabutan sejauh ini`;
  }
  get drawNeedsExchange(): string {
    return "Bertukar kad dengan seseorang di sini dan anda dapat satu cabutan.";
  }
  get pullEmptyTitle(): string {
    return "Pek ini kosong";
  }
  /**
   * Says plainly that the draw was used up although no prize was left, so the user understands why
   * the remaining number went down with nothing to show for it.
   */
  get pullEmptyText(): string {
    return "Cabutan anda digunakan, tetapi hadiah sudah habis.";
  }
  get pullCollectAtDesk(): string {
    return "Tunjukkan skrin ini di meja penganjur untuk mengambil";
  }
  get pullClose(): string {
    return "Tutup";
  }
  /**
   * Used while draws remain, and puts their number on the button: 2 gives "Tutup (2 cabutan
   * berbaki)". `pullClose` is the plain label without a number.
   */
  pullCloseLeft(left: number): string {
    return `Tutup (${left} cabutan berbaki)`;
  }
  // Event story ({n}: whole numbers).
  get storyTitle(): string {
    return "Laluan hari ini";
  }
  storyLoadFailed(message: string): string {
    return `Tidak dapat dimuatkan: ${message}`;
  }
  get storyEmpty(): string {
    return "Belum ada pertukaran di acara ini.";
  }
  storyPeople(n: number): string {
    return `${n} orang`;
  }
  /**
   * Starts with a comma because it continues `storyPeople`, and `storySpan` continues the line
   * with a middle dot. Together they can give "12 orang, 15 pertemuan · 09:10 hingga 17:40", and
   * either later part can be left out without stray punctuation.
   */
  storyMeetings(n: number): string {
    return `, ${n} pertemuan`;
  }
  storySpan(first: string, last: string): string {
    return ` · ${first} hingga ${last}`;
  }
  get storyShare(): string {
    return "Kongsi hari ini";
  }
  /**
   * The parameters are the event and then the number, but the sentence prints the number first.
   * `storyShareThemes` may follow with its own comma, and `storyShareEnd` closes the text:
   * "Bertemu 12 orang di X, kebanyakannya tentang Rust."
   */
  storyShareText(event: string, n: number): string {
    return `Bertemu ${n} orang di ${event}`;
  }
  storyShareThemes(themes: string): string {
    return `, kebanyakannya tentang ${themes}`;
  }
  get storyShareEnd(): string {
    return ".";
  }
  get shareCopied(): string {
    return "Disalin";
  }
  get storyThemeSeparator(): string {
    return ", ";
  }
  // Event feedback card ({event}: the event's name).
  feedbackOverTitle(event: string): string {
    return `${event} sudah tamat. Bagaimana?`;
  }
  /**
   * For a user who met people at the event; the parameters are the event and then the number, the
   * reverse of their order in the text. `feedbackOverTitle` leaves the number out, which suits
   * someone with no meetings better than "0 orang".
   */
  feedbackMetTitle(event: string, n: number): string {
    return `Anda bertemu ${n} orang di ${event}. Bagaimana?`;
  }
  /**
   * Promises that the organiser reads the words but not who wrote them. Any view or export for
   * organisers has to keep to this for the sentence to stay true.
   */
  get feedbackAnonNote(): string {
    return "Penganjur melihat apa yang anda tulis, bukan siapa yang menulisnya.";
  }
  get feedbackSent(): string {
    return "Dihantar";
  }
  get feedbackHint(): string {
    return "Ada apa-apa untuk ditambah? (pilihan)";
  }
  get feedbackSend(): string {
    return "Hantar";
  }
  get feedbackUpdate(): string {
    return "Kemas kini";
  }
  get feedbackSending(): string {
    return "Menghantar…";
  }
  get feedbackFormButton(): string {
    return "Borang maklum balas penganjur";
  }
  feedbackFormSubject(event: string): string {
    return `Borang maklum balas ${event}`;
  }
  // Tables ({count}, {people}: whole numbers).
  get tablesTitle(): string {
    return "Bertukar bersama";
  }
  get tablesOpenHeading(): string {
    return "Buka meja";
  }
  /**
   * The six digits of the code are stated in the text, so its length cannot change without editing
   * this. It also warns that joining exchanges cards with everyone already there, which the user
   * should know before opening a table.
   */
  get tablesOpenExplain(): string {
    return "Anda dapat kod enam digit untuk dibacakan kepada meja. Sesiapa yang menyertai bertukar kad dengan semua orang yang sudah ada, tanpa menyentuh setiap orang.";
  }
  get tablesLabelHint(): string {
    return 'Apakah meja ini? cth. "Makan malam Rust" (pilihan)';
  }
  get tablesOpenButton(): string {
    return "Buka dan dapatkan kod";
  }
  get tablesJoinHeading(): string {
    return "Sertai meja";
  }
  get tablesJoinExplain(): string {
    return "Setelah anda menyertai, semua orang di meja mendapat kad anda dan anda mendapat kad mereka.";
  }
  get tablesCodeHint(): string {
    return "Kod meja";
  }
  get tablesJoinButton(): string {
    return "Sertai";
  }
  get tablesNeedCard(): string {
    return "Buat kad sebelum buka meja.";
  }
  get tablesNeedCode(): string {
    return "Masukkan kod meja.";
  }
  get tablesCodeExpired(): string {
    return "Kod itu tidak berfungsi lagi. Minta sesiapa yang buka meja baca semula, atau buka yang baharu.";
  }
  get tablesFull(): string {
    return "Meja ini penuh.";
  }
  tablesDidNotWork(reason: string): string {
    return `Tidak berjaya: ${reason}`;
  }
  get tablesReadCode(): string {
    return "Bacakan kod ini kepada meja";
  }
  get tablesCopy(): string {
    return "Salin";
  }
  get tablesCodeCopied(): string {
    return "Kod disalin";
  }
  tablesMemberCount(count: number): string {
    return `${count} di meja ini`;
  }
  get tablesAutoExchange(): string {
    return "Setiap kedatangan baharu bertukar secara automatik";
  }
  get tablesGroupVoucher(): string {
    return "Lihat jika kedai ini ada kupon kumpulan";
  }
  get tablesGroupVoucherHint(): string {
    return "Tekan di dalam kedai. Jika berjaya, semua orang dapat satu, terus ke kupon mereka sendiri.";
  }
  get tablesClose(): string {
    return "Tutup meja ini (tiada lagi penyertaan)";
  }
  get tablesCloseHint(): string {
    return "Kad yang sudah ditukar kekal milik anda; tiada orang baharu boleh menyertai.";
  }
  get tablesLeave(): string {
    return "Tinggalkan meja ini";
  }
  get tablesLeaveHint(): string {
    return "Kad yang sudah ditukar kekal milik anda.";
  }
  /**
   * Repeats after leaving what `tablesLeaveHint` promised before it: cards already exchanged are
   * kept. `tablesCloseHint` and `tablesClosed` do the same for closing, so the four have to stay
   * consistent.
   */
  get tablesLeft(): string {
    return "Anda telah keluar. Kad yang anda tukar masih milik anda.";
  }
  get tablesClosed(): string {
    return "Meja ditutup. Kad yang sudah ditukar masih milik anda.";
  }
  get tablesNoShop(): string {
    return "Tiada kedai rakan kongsi berdekatan, atau anda belum masuk";
  }
  tablesClaimTitle(people: number): string {
    return `${people} orang semua dapat`;
  }
  /**
   * Shows one code, the user's own, and explains why the others are missing: each person's code
   * goes to their own vouchers, so that a single phone cannot stand in for a whole table.
   */
  tablesClaimCode(code: string): string {
    return `Kod anda ialah ${code}. Kod orang lain terus masuk ke kupon mereka sendiri — satu telefon memegang enam kod bukanlah semeja orang.`;
  }
  get tablesOk(): string {
    return "OK";
  }
  // Meeting spots sheet ({name}: the other person; {distance}, {mine}, {theirs}: distances).
  get meetingSpotsNoSuggestions(): string {
    return "Tiada cadangan";
  }
  meetingSpotsMeet(name: string): string {
    return `Bertemu ${name}`;
  }
  meetingSpotsApart(distance: string): string {
    return `Anda ${distance} berjauhan — ini tempat berdekatan titik antara anda`;
  }
  get meetingSpotsNone(): string {
    return "Tiada tempat rakan kongsi berdekatan";
  }
  meetingSpotsNoneText(distance: string): string {
    return `Tiada kafe atau ruang rakan kongsi berdekatan titik antara anda sekarang. Anda kira-kira ${distance} berjauhan.`;
  }
  /**
   * The name sits between the two distances in the parameter list, as it does in the text: ("200
   * m", "A", "350 m") gives "Anda 200 m · A 350 m". All three are strings, so a wrong order is not
   * caught by the compiler.
   */
  meetingSpotsWalk(mine: string, name: string, theirs: string): string {
    return `Anda ${mine} · ${name} ${theirs}`;
  }
  /**
   * Begins with a space so that it can be added straight after another label, in the same way as
   * `stampCardOnce`.
   */
  get meetingSpotsForTwo(): string {
    return " (untuk anda berdua)";
  }
  get meetingSpotsClose(): string {
    return "Tutup";
  }

  // The exchange map and the year in review.
  get meetingMapTitle(): string {
    return "Peta pertukaran";
  }
  meetingMapLoadFailed(reason: string): string {
    return `Tidak dapat dimuatkan: ${reason}`;
  }
  get meetingMapDeleteAll(): string {
    return "Hapus setiap tempat";
  }
  get meetingMapOfferTitle(): string {
    return "Mula merekod tempat anda bertemu orang?";
  }
  get meetingMapOfferLead(): string {
    return "Dengan ini dihidupkan, bertukar kad dalam mod radar atau berdekatan juga merekodkan tempat anda berada, dan halaman ini menjadi peta anda sendiri.";
  }
  /**
   * The middle dot at the start is the bullet, here and in the next two points. Showing them in a
   * list with markers of its own would give two bullets per line.
   */
  get meetingMapOfferPoint1(): string {
    return "· Hanya anda boleh melihatnya; pihak lain tidak dapat melihat apa yang anda rekodkan";
  }
  /**
   * Warns that turning recording off also deletes what has been recorded, which goes further than
   * a normal switch. `meetingMapTurnedOff` confirms the deletion afterwards, so the two must
   * describe the same behaviour.
   */
  get meetingMapOfferPoint2(): string {
    return "· Anda boleh matikannya bila-bila masa, yang menghapuskan semua yang sudah direkodkan";
  }
  get meetingMapOfferPoint3(): string {
    return "· Membiarkannya dimatikan tidak menjejaskan apa-apa lagi";
  }
  get meetingMapStart(): string {
    return "Mula merekod";
  }
  get meetingMapWaitingTitle(): string {
    return "Merekod, tetapi belum ada apa-apa.";
  }
  /**
   * Explains an empty map in advance: exchanges in radar or nearby mode carry a location, but a
   * tap does not. Someone who only taps cards would otherwise wait for pins that do not come.
   */
  get meetingMapWaitingText(): string {
    return "Pertukaran seterusnya dalam mod radar atau berdekatan akan direkodkan. Satu sentuhan tidak membawa lokasi, jadi sentuhan tidak muncul pada peta.";
  }
  get meetingMapStop(): string {
    return "Henti merekod";
  }
  meetingMapCount(count: number): string {
    return `${count} tempat · hanya anda boleh lihat ini`;
  }
  get meetingMapSomebody(): string {
    return "Seseorang yang anda baru jumpa";
  }
  get meetingMapTurnedOn(): string {
    return "Mulai sekarang, pertukaran dalam mod radar atau berdekatan merekodkan tempat anda berada.";
  }
  get meetingMapTurnedOff(): string {
    return "Dimatikan, dan semua yang sudah direkodkan telah dihapuskan.";
  }
  meetingMapSaveFailed(reason: string): string {
    return `Tidak dapat simpan: ${reason}`;
  }
  get meetingMapForgetTitle(): string {
    return "Hapus setiap tempat?";
  }
  /**
   * Marks the limit of the deletion: the places go, the exchanges themselves stay, and it cannot
   * be undone. It is the last text before `meetingMapDelete`, so all three points need to remain.
   */
  get meetingMapForgetText(): string {
    return "Pertukaran kekal; hanya tempatnya dihapuskan. Ini tidak boleh dibatalkan.";
  }
  get meetingMapCancel(): string {
    return "Batal";
  }
  get meetingMapDelete(): string {
    return "Hapus";
  }
  meetingMapDeleteFailed(reason: string): string {
    return `Tidak dapat hapus: ${reason}`;
  }
  yearReviewTitle(year: number): string {
    return `Ulasan ${year}`;
  }
  get yearReviewChangeYear(): string {
    return "Tukar tahun";
  }
  yearReviewLoadFailed(reason: string): string {
    return `Tidak dapat dimuatkan: ${reason}`;
  }
  /**
   * The empty state comes as two members, the fact here and the advice in `yearReviewEmptySecond`,
   * so that they can be laid out as separate lines. Neither includes the other.
   */
  get yearReviewEmptyFirst(): string {
    return "Belum ada pertukaran tahun ini.";
  }
  get yearReviewEmptySecond(): string {
    return "Setelah anda sentuh kad dengan seseorang, halaman ini akan terisi.";
  }
  yearReviewYouMet(count: number): string {
    return `Anda bertemu ${count} orang`;
  }
  yearReviewFirstTime(count: number): string {
    return `${count} daripadanya untuk kali pertama`;
  }
  get yearReviewPeopleMet(): string {
    return "Orang bertemu";
  }
  get yearReviewNewAmong(): string {
    return "Baharu antara mereka";
  }
  get yearReviewMeetings(): string {
    return "Pertemuan";
  }
  get yearReviewEvents(): string {
    return "Acara dihadiri";
  }
  get yearReviewFollowUps(): string {
    return "Tindakan susulan selesai";
  }
  /**
   * Makes clear what the follow-up figure counts: reminders that were set and also completed.
   * Passing the number of all reminders set would contradict this caption.
   */
  get yearReviewFollowUpsCaption(): string {
    return "Peringatan ditetapkan, dan benar-benar selesai";
  }
  yearReviewBiggest(count: number): string {
    return `Yang terbesar — anda bertemu ${count} orang`;
  }
  /**
   * The word "hari" already stands before the placeholder, so `weekday` should be the bare name:
   * "Isnin" gives "paling kerap pada hari Isnin". When there is no weekday to name,
   * `yearReviewBusiest` gives the same heading without that part.
   */
  yearReviewBusiestOn(weekday: string): string {
    return `Bulan paling sibuk — paling kerap pada hari ${weekday}`;
  }
  get yearReviewBusiest(): string {
    return "Bulan paling sibuk";
  }
  /**
   * `date` is placed inside the brackets as finished text. There is no version without a date, so
   * an empty string would leave a pair of empty brackets at the end.
   */
  yearReviewFirstPerson(date: string): string {
    return `Orang pertama anda jumpa tahun ini (${date})`;
  }
  get yearReviewCompanies(): string {
    return "Syarikat paling kerap ditemui";
  }
  get yearReviewWords(): string {
    return "Tahun ini dalam perkataan";
  }
  get yearReviewShare(): string {
    return "Kongsi tahun ini";
  }
}

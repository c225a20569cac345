/*
 * Supplies the Arabic wording of the interface: fixed texts as readonly fields, and sentences that
 * depend on a value as methods. The constructor hands 'ar' to the base class, and the fields get
 * their values after that call, so code in the base constructor cannot read them. The methods only
 * read their arguments and return a new string, so they can be called in any order. Names have to
 * match those of the English class, because the catalogue test compares the two sets and also
 * rejects empty or untranslated entries.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsAr extends AppLocalizations {
  constructor() {
    super('ar');
  }

  /**
   * Carries its own brackets, so the place that shows it adds none.
   */
  readonly optional = '(اختياري)';
  /**
   * The same word as guest below: Arabic has no indefinite article, so the two English forms fall
   * together. Both entries are needed because the sets of names must agree between languages.
   */
  readonly aGuest = 'ضيف';
  readonly aboutUs = 'من نحن';
  readonly accountCurrency = 'عملة الحساب';
  readonly accountSettings = 'إعدادات الحساب';
  readonly active = 'نشط';
  readonly activities = 'الأنشطة';
  readonly addAPaymentMethod = 'إضافة وسيلة دفع';
  readonly addAReview = 'إضافة تقييم';
  readonly addToCart = 'أضف إلى السلة';
  readonly adminFees = 'الرسوم الإدارية';
  readonly allLanguages = 'جميع اللغات';
  readonly allReviews = 'كل التقييمات';
  readonly alreadyAUser = 'هل أنت مستخدم بالفعل؟';
  readonly amenities = 'وسائل الراحة';
  readonly anErrorHappened = 'حدث خطأ';
  /**
   * The blank after the line break is part of the text, as in English, and the catalogue test
   * compares it exactly.
   */
  readonly anErrorHappenedReloadPage =
    'حدث خطأ !!\n يرجى إعادة تحميل الصفحة أو الاتصال بالدعم حول هذه المشكلة';
  readonly anErrorOccurredTryAgainLater = 'حدث خطأ، الرجاء المحاولة مرة أخرى لاحقًا';
  readonly applyFilters = 'تطبيق المرشحات';
  readonly approve = 'الموافقة';
  readonly arabic = 'العربية';
  readonly deleteCardQuestion = 'هل أنت متأكد أنك تريد حذف البطاقة؟';
  readonly deleteAccountQuestion = 'هل أنت متأكد أنك تريد حذف حسابك؟';
  readonly logoutQuestion = 'هل تريد تسجيل الخروج؟';
  readonly areas = 'المناطق';
  readonly back = 'رجوع';
  readonly becomeAPartner = 'كن شريكًا';
  readonly birthdate = 'تاريخ الميلاد';
  readonly boatDescription = 'وصف القارب';
  readonly boatFeatures = 'ميزات القارب';
  readonly boatNavigationAndSafety = 'التنقل والسلامة في القارب';
  readonly boatSpecifications = 'مواصفات القارب';
  readonly bookATrip = 'حجز رحلة';
  readonly branchesClosed = 'تم إغلاق الفروع';
  readonly cancel = 'إلغاء';
  readonly cancelMyReservation = 'إلغاء حجزي';
  readonly cancellationRefundPolicy = 'سياسة الإلغاء والاسترداد';
  readonly cancelled = 'تم الإلغاء';
  readonly cardDeletedSuccessfully = 'تم حذف البطاقة بنجاح';
  readonly categories = 'الفئات';
  readonly changeEmail = 'تغيير البريد الإلكتروني';
  readonly changeLanguage = 'تغيير اللغة';
  readonly changePassword = 'تغيير كلمة المرور';
  readonly chooseDate = 'اختر التاريخ';
  /**
   * The limit of 2 is written into the sentence. If the number of interests a user may choose
   * changes, this text has to change with it.
   */
  readonly chooseUpTo2Interests = 'اختر حتى 2 من الاهتمامات';
  readonly chooseYourCity = 'اختر مدينتك';
  readonly chooseYourPaymentMethod = 'اختر وسيلة الدفع';
  readonly cities = 'المدن';
  readonly close = 'إغلاق';
  readonly closed = 'مغلق';
  readonly completed = 'اكتمال';
  readonly confirm = 'تأكيد';
  readonly confirmPassword = 'تأكيد كلمة المرور';
  readonly confirmed = 'تأكيد';
  readonly contactUs = 'اتصل بنا';
  readonly continueLabel = 'متابعة';
  readonly continueExploring = 'متابعة الاستكشاف';
  readonly countryRegion = 'الدولة/المنطقة';
  readonly courseDescription = 'وصف الدورة';
  readonly courseLanguages = 'لغات الدورة';
  readonly courseOrganization = 'تنظيم الدورة';
  readonly createAnAccount = 'أنشئ حسابًا';
  /**
   * Ends in the prefix for "as" with a joining stroke, which attaches to the next word. A word
   * such as the one in aGuest completes the sentence and should follow without a blank.
   */
  readonly createAccountOrSignInHint =
    'أنشئ حسابًا أو قم بتسجيل الدخول إلى حسابك أو يمكنك المتابعة كـ';
  readonly customizeYourGiftCard = 'تخصيص بطاقتك الهدية';
  readonly dataIsBeingSaved = 'يتم حفظ البيانات';
  readonly dataSavedSuccessfully = 'تم حفظ البيانات بنجاح';
  readonly date = 'التاريخ';
  readonly day = 'يوم';
  readonly days = 'أيام';
  readonly deleteYourAccount = 'حذف حسابك';
  readonly departure = 'المغادرة';
  readonly departureAndReturnDates = 'تواريخ المغادرة والعودة';
  readonly description = 'الوصف';
  readonly didntGetTheCode = 'لم تتلق الرمز؟';
  readonly didntReceiveIt = 'لم تتلقى؟';
  readonly discount = 'الخصم';
  readonly done = 'تم';
  /**
   * Another open sentence: the joining stroke at the end connects to the word that follows. The
   * English text ends in a blank instead, so a blank belongs to the language's text and not to the
   * layout.
   */
  readonly dontWantToSignUpContinueAs = 'لا تريد التسجيل؟ تابع كـ';
  readonly duration = 'المدة';
  readonly emailAddress = 'عنوان البريد الإلكتروني';
  /**
   * No trailing blank here, while the English text has one; the catalogue test fixes both forms.
   */
  readonly emailVerification = 'التحقق من البريد الإلكتروني';
  readonly endAt = 'الانتهاء في';
  readonly english = 'الإنجليزية';
  readonly enterCorrectUserData = 'أدخل معلومات المستخدم الصحيحة';
  readonly enterGiftCardAmount = 'أدخل مبلغ بطاقة الهدية';
  readonly enterPaymentNumber = 'أدخل رقم الدفع';
  /**
   * Stops at "to", with no blank after it, so the number shown next needs its own spacing. This
   * one speaks of a code sent by SMS; enterVerificationCodeSentTo names no channel.
   */
  readonly enterOtpSentTo = 'أدخل رمز التحقق الذي تم إرساله عبر الرسائل القصيرة إلى';
  readonly enterReceiverEmail = 'أدخل عنوان البريد الإلكتروني للمستلم...';
  readonly enterVerificationCodeSentTo = 'أدخل رمز التحقق الذي أرسلناه إلى';
  readonly equipmentRental = 'تأجير المعدات';
  readonly excludes = 'الاستثناءات';
  readonly expired = 'منتهي الصلاحية';
  readonly explore = 'استكشاف';
  readonly exploreByCities = 'استكشف حسب المدن';
  readonly exploreUnderwaterWonders = 'استكشف عجائب البحر!';
  readonly failToCompletePayment = 'فشل في إكمال عملية الدفع';
  readonly failToGenerateReferralQrCode = 'فشل في إنشاء رمز الاحالة، حاول مرة أخرى في وقت لاحق';
  readonly favourites = 'المفضلة';
  readonly female = 'أنثى';
  readonly filterByCity = 'تصفية حسب المدينة';
  readonly filterByDate = 'تصفية حسب التاريخ';
  readonly filterByDistanceRange = 'تصفية حسب مدى المسافة';
  readonly filterByLanguage = 'تصفية حسب اللغة';
  readonly filterByReviews = 'تصفية حسب التقييمات';
  readonly filters = 'المرشحات';
  readonly firstName = 'الاسم الأول';
  readonly forPerson = 'للشخص';
  readonly forgotPassword = 'نسيت كلمة المرور؟';
  readonly french = 'الفرنسية';
  readonly from = 'من';
  readonly fullName = 'الاسم الكامل';
  readonly fullyBooked = 'محجوزة بالكامل';
  /**
   * One word on one line, where the English text breaks into two, so a layout cannot count on a
   * line break being there.
   */
  readonly getStarted = 'ابدأ';
  /**
   * Ends in three full stops, as do several other input prompts here, whereas cannotReachServer
   * ends in the single ellipsis character. A search for one form misses the other.
   */
  readonly giftCardAmount = 'مبلغ بطاقة الهدية...';
  readonly guest = 'ضيف';
  readonly hello = 'مرحبًا!';
  readonly helpCenter = 'مركز المساعدة';
  readonly hidePassword = 'إخفاء كلمة المرور';
  readonly howCanIHelpYou = 'كيف يمكنني مساعدتك؟';
  readonly iAcceptThisPolicy = 'أوافق على هذه السياسة';
  readonly invalidPhoneNumber = 'رقم هاتف غير صالح';
  readonly item = 'عنصر';
  readonly km = 'كم';
  readonly lastName = 'اسم العائلة';
  readonly lengthOfTheTrip = 'مدة الرحلة';
  readonly limitedOffer = 'عرض محدود';
  readonly loading = 'جارٍ التحميل';
  readonly location = 'الموقع';
  /**
   * A plain refusal. The next entry is for a permanent one and adds that the app can no longer
   * ask, so the two are not interchangeable.
   */
  readonly locationPermissionDenied = 'تم رفض أذونات الموقع.';
  readonly locationPermissionDeniedForever =
    'تم رفض أذونات الموقع بشكل دائم، لا يمكننا طلب الأذونات.';
  readonly locationServicesDisabled = 'تم تعطيل خدمات الموقع.';
  readonly logOut = 'تسجيل الخروج';
  readonly login = 'تسجيل الدخول';
  readonly male = 'ذكر';
  readonly markAllAsRead = 'وضع علامة على الكل كمقروء';
  readonly minimumPricePerPerson = 'السعر الأدنى للفرد';
  /**
   * Says "my balance", while myBalanceTitleCase says "the balance". The English pair differs in
   * capitals alone, but here the wording differs, so swapping the two changes what Arabic readers
   * see.
   */
  readonly myBalance = 'رصيدي';
  readonly myBalanceTitleCase = 'الرصيد';
  readonly myInterests = 'اهتماماتي';
  readonly myPoints = 'نقاطي';
  readonly myProfile = 'ملفي الشخصي';
  readonly myReservation = 'حجزي';
  readonly myReservations = 'حجوزاتي';
  readonly myReviews = 'تقييماتي';
  readonly myWallet = 'محفظتي';
  readonly nationality = 'الجنسية';
  /**
   * Tells the user that another attempt is already under way, so it fits places that do retry by
   * themselves.
   */
  readonly cannotReachServer = 'تعذّر الوصول إلى الخادم. جارٍ المحاولة مرة أخرى…';
  readonly linkCopied = 'تم نسخ الرابط';
  readonly accessibilityMap = 'الخريطة';
  readonly accessibilitySearch = 'بحث';
  readonly accessibilityShare = 'مشاركة';
  readonly addToFavourites = 'أضف إلى المفضلة';
  readonly removeFromFavourites = 'إزالة من المفضلة';
  readonly callSupplier = 'اتصل بالمورد';
  readonly emailSupplier = 'راسل المورد بالبريد الإلكتروني';
  readonly myLocation = 'موقعي';
  readonly networkConnectionLost = 'فقدت الاتصال بالشبكة';
  readonly newPassword = 'كلمة المرور الجديدة';
  readonly newUser = 'مستخدم جديد';
  readonly next = 'التالي';
  readonly nights = 'ليالي';
  readonly no = 'لا';
  readonly noDataFound = 'لم يتم العثور على بيانات';
  readonly noMoreItemsInTheStock = 'لا توجد مزيد من العناصر في المخزون';
  readonly noOfPersons = 'عدد الأشخاص';
  readonly noPastReservationsYet = 'لا توجد حجوزات سابقة حتى الآن';
  readonly noBranchToBook = 'لا يوجد فرع متاح للحجز لهذا العرض حاليًا';
  readonly noPriceForPackage = 'لا يوجد سعر لهذه الباقة لك حاليًا';
  readonly noPriceForTrip = 'لا يوجد سعر لهذه الرحلة لك حاليًا';
  readonly noReviewsYet = 'لا توجد تقييمات حتى الآن';
  readonly noUpcomingReservationsYet = 'لا توجد حجوزات مقبلة حتى الآن';
  /**
   * Names the smallest accepted count, one person, as part of the sentence.
   */
  readonly noOfPeopleCantBeZero =
    'عدد الأشخاص لا يمكن أن يكون صفرًا، يرجى اختيار شخص واحد على الأقل';
  readonly notifications = 'الإشعارات';
  readonly numberOfSessions = 'عدد الجلسات';
  /**
   * The same word as in the entry called from: Arabic uses one preposition where English has two.
   * The entries stay separate so that each language can word them on its own.
   */
  readonly of = 'من';
  readonly offersHotDeals = 'العروض والصفقات الساخنة';
  readonly oldPassword = 'كلمة المرور القديمة';
  readonly or = 'أو';
  /**
   * The short form of the open sentence in createAccountOrSignInHint, again ending in a joining
   * stroke that leads into the next word.
   */
  readonly orContinueAsA = 'أو تابع كـ';
  readonly otherReason = 'سبب آخر';
  readonly password = 'كلمة المرور';
  readonly passwordChanged = 'تم تغيير كلمة المرور!';
  readonly passwordChangedPleaseLogin = 'تم تغيير كلمة المرور، يرجى تسجيل الدخول إلى حسابك';
  /**
   * Spells out the rule in fixed words: at least 8 characters, with at least one lower-case
   * letter, one upper-case letter and one digit. A change to the password check needs the same
   * change here and in English.
   */
  readonly passwordRules =
    'يجب أن تحتوي كلمة المرور على 8 أحرف على الأقل، وتحتوي على حرف صغير وحرف كبير ورقم واحد على الأقل.';
  readonly passwordsDontMatch = 'كلمات المرور غير متطابقة';
  readonly past = 'السابقة';
  readonly paymentMethod = 'طريقة الدفع';
  readonly paymentNumber = 'رقم الدفع';
  /**
   * Says that the payment went through but the booking is not confirmed yet, and asks for another
   * try. It does not suit a failed payment, for which failToCompletePayment exists.
   */
  readonly paymentNotConfirmed = 'تم الدفع، لكن لم يتم تأكيد حجزك بعد. يرجى المحاولة مرة أخرى.';
  /**
   * The trailing blank is intended to stay: the catalogue test compares the text with it.
   */
  readonly paymentResultMessage = 'رسالة نتيجة الدفع ';
  readonly pendingConfirmation = 'قيد التأكيد';
  readonly perSlot = 'لكل فترة';
  readonly person = 'شخص';
  readonly personalDetails = 'تفاصيل شخصية';
  readonly phoneNumber = 'رقم الهاتف';
  /**
   * Identical to phoneNumber, since Arabic script has no capitals and the English entries differ
   * in nothing else.
   */
  readonly phoneNumberSentenceCase = 'رقم الهاتف';
  readonly place = 'المكان';
  readonly placedOn = 'تم الوضع في';
  readonly pleaseEnterValidCode = 'الرجاء إدخال رمز صحيح';
  readonly pleaseEnterValidEmail = 'الرجاء إدخال عنوان بريد إلكتروني صحيح';
  /**
   * Covers the lower and the upper limit in one message, so it does not tell the user which of the
   * two was refused.
   */
  readonly pleaseEnterValidPriceRange = 'الرجاء إدخال حد أدنى وحد أقصى صحيحين للسعر';
  readonly pleaseEnterValidPassword = 'الرجاء إدخال كلمة مرور صحيحة';
  readonly pleaseEnterValidUsername = 'الرجاء إدخال اسم مستخدم صحيح';
  readonly pleaseEnterValidWalletNumber = 'الرجاء إدخال رقم محفظة صالح';
  readonly pleaseReadAndAcceptPolicy = 'يرجى قراءة والموافقة على السياسة التالية:';
  readonly restartToApplyCurrency = 'يرجى إعادة تشغيل التطبيق لتطبيق العملة الجديدة';
  readonly pleaseSelectOneSchedule = 'الرجاء اختيار جدول زمني واحد على الأقل';
  readonly pleaseSelectPaymentMethod = 'الرجاء اختيار وسيلة الدفع';
  readonly pleaseSelectReservationTime = 'الرجاء تحديد وقت الحجز';
  readonly points = 'النقاط';
  readonly prerequisites = 'المتطلبات الأساسية';
  readonly preview = 'معاينة';
  readonly price = 'السعر';
  readonly pricePerDay = 'السعر لليوم الواحد';
  readonly privacyPolicy = 'سياسة الخصوصية';
  readonly proceedToCheckout = 'المتابعة إلى الدفع';
  readonly profile = 'الملف الشخصي';
  readonly rateYourExperience = 'قيم تجربتك';
  readonly referralPoints = 'نقاط الاحالة';
  readonly referralQrCode = 'رمز الاحالة';
  readonly referralUsers = 'المستخدمين المحالين';
  readonly rejected = 'تم رفضه';
  readonly rejectionReason = 'سبب الرفض';
  readonly removeCard = 'إزالة البطاقة';
  /**
   * Ends in a blank that keeps the text apart from the remaining time put after it. Trimming it
   * would join the two.
   */
  readonly requestNewCodeIn = 'طلب رمز جديد خلال ';
  readonly resend = 'إعادة الإرسال';
  readonly resendCode = 'إعادة إرسال الرمز';
  readonly reservationDetails = 'تفاصيل الحجز';
  /**
   * Also ends in a blank, because the payment reference is meant to follow on the same line.
   */
  readonly reservationPlacedPaymentReference = 'تم وضع الحجز بنجاح والإشارة إلى الدفع الخاص بك هي ';
  readonly reservationId = 'رقم الحجز';
  readonly reservationInfo = 'معلومات الحجز';
  readonly reservations = 'حجوزاتي';
  readonly reset = 'إعادة تعيين';
  readonly resetPasswordDescription =
    'أعد تعيين كلمة المرور لتتمكن من تسجيل الدخول إلى حسابك مرة أخرى.';
  /**
   * Worded as the question "did you forget the password?", close to forgotPassword, though the
   * name reads like an instruction.
   */
  readonly resetYourPassword = 'هل نسيت كلمة المرور؟';
  readonly restart = 'إعادة تشغيل';
  readonly returnLabel = 'العودة';
  readonly reviews = 'التقييمات';
  readonly roomDetails = 'تفاصيل الغرفة';
  readonly sadToKnowThat = 'محزن أن نعلم ذلك!';
  readonly saveChanges = 'حفظ التغييرات';
  readonly scheduleDescription = 'وصف الجدول الزمني';
  readonly seaSafariDetails = 'تفاصيل رحلة سفاري البحر';
  readonly searchForSportActivityOrCity = 'البحث عن رياضة أو نشاط أو مدينة';
  readonly securePaymentsHassleFreeBooking = 'دفع آمن وحجز بدون عناء!';
  readonly seeAll = 'رؤية الكل';
  readonly seeAllReviews = 'رؤية جميع التقييمات';
  readonly selectAGiftCard = 'اختر بطاقة هدية';
  readonly selectAnEquipment = 'اختر معدة';
  readonly selectAreas = 'حدد المناطق';
  readonly selectYourBirthDate = 'اختر تاريخ ميلادك...';
  readonly selectYourCountryRegion = 'اختر بلدك / منطقتك';
  readonly selectYourFromDate = 'اختر تاريخ البداية';
  readonly selectYourGender = 'اختر جنسك';
  readonly selectYourNationality = 'اختر جنسيتك';
  readonly selectYourRoom = 'اختر غرفتك';
  readonly sendGiftCards = 'إرسال بطاقات الهدايا';
  readonly share = 'مشاركة';
  readonly shareQrCode = 'مشاركة رمز الاحالة';
  readonly showOnMap = 'عرض على الخريطة';
  readonly showPassword = 'إظهار كلمة المرور';
  readonly showQrToShare = 'عرض رمز الاحالة لمستخدم آخر للمشاركة واستخدامه';
  readonly signIn = 'تسجيل الدخول';
  readonly signUp = 'التسجيل';
  readonly signOutNotCompleted = 'تعذّر إكمال تسجيل الخروج على هذا الجهاز';
  /**
   * Company names in the three sign-in texts are written in Arabic letters. Latin spelling would
   * fail the catalogue test, which allows Latin letters in one listed text.
   */
  readonly signInWithApple = 'تسجيل الدخول عبر آبل';
  readonly signInWithFacebook = 'تسجيل الدخول عبر فيسبوك';
  readonly signInWithGoogle = 'تسجيل الدخول عبر جوجل';
  readonly socialSignInUnavailable = 'خيار تسجيل الدخول هذا غير متاح في هذا الإصدار من التطبيق';
  readonly skipIntro = 'تخطي الإعلان';
  readonly spacesLeft = 'الأماكن المتبقية';
  readonly startAt = 'البداية في';
  readonly step = 'الخطوة';
  readonly strongPassword = 'كلمة مرور قوية';
  readonly subTotal = 'المجموع الفرعي';
  readonly submit = 'إرسال';
  readonly supplierContactDetails = 'تفاصيل اتصال المورد';
  readonly supplierDetails = 'تفاصيل المورد';
  readonly takeAPhoto = 'التقاط صورة';
  readonly termsAndConditions = 'الشروط والأحكام';
  readonly thePasswordDoesntMatch = 'كلمة المرور غير متطابقة';
  readonly phoneNumberAlreadyTaken = 'تم استخدام رقم الهاتف بالفعل';
  readonly receiverEmailAddress = 'عنوان البريد الإلكتروني للمستلم';
  readonly thereAreNoTripsForNow = 'لا توجد رحلات حاليًا';
  /**
   * The product name is in Arabic letters here, and a test looks for exactly that spelling.
   */
  readonly referralCodeLinkMessage =
    'هذا هو رمز الاحالة الخاص بي، يمكنك فتحه والاستفادة من خصم في تطبيق كورفانتا';
  readonly serviceDisabledBySupplier = 'تم تعطيل هذه الخدمة من قبل المورد';
  readonly time = 'الوقت';
  readonly timeframeDescription = 'وصف الإطار الزمني';
  readonly to = 'إلى';
  readonly total = 'المجموع';
  readonly trendingActivities = 'الأنشطة الرائجة';
  readonly tripDescription = 'وصف الرحلة';
  readonly tripDetails = 'تفاصيل الرحلة';
  readonly tripItinerary = 'جدول الرحلة';
  readonly tripTitle = 'عنوان الرحلة';
  readonly tryAgain = 'حاول مرة أخرى';
  readonly unlimited = 'غير محدد';
  readonly upcoming = 'القادمة';
  readonly uploadAPhoto = 'تحميل صورة';
  readonly use = 'استخدام';
  readonly used = 'مستخدم';
  readonly verifyCode = 'تحقق من الرمز';
  readonly verifyCodeSentToEmail = 'تم إرسال رمز التحقق إلى بريدك الإلكتروني';
  readonly verifyNow = 'التحقق الآن';
  readonly vouchersAndPromotions = 'القسائم والعروض';
  /**
   * The one text that may hold Latin letters: it is on the test's list of exceptions, and the
   * product name must stay in Latin script. The doubled blanks of the English text are not carried
   * over.
   */
  readonly weMakeBookingABreeze =
    'نجعل حجز مغامرتك القادمة في غاية السهولة. يوفر Corvanta خيارات دفع آمنة متعددة، منها الدفع بالبطاقات الائتمانية وبطاقات الخصم المباشر، والتقسيط، والمحافظ الرقمية. حجز بدون عناء لتتفرغ لمتعة المغامرة التي تنتظرك.';
  readonly sorryForBadExperience =
    'نعتذر إذا كانت لديك تجربة سيئة. ستتلقى رسالة تأكيد عندما يتم الموافقة على طلبك.';
  /**
   * Another intro text, which must not contain the product name in Latin letters; a test checks
   * this separately.
   */
  readonly weOfferUniqueOpportunity =
    'نقدم لك فرصة فريدة لاكتشاف عالم من المغامرات، مع مجموعة واسعة من الأنشطة الرياضية والمغامرات المتاحة. سواء كنت تبحث عن رحلة غوص مفعمة بالأدرينالين في أعماق البحر، أو رحلة سفاري صحراوية مشوقة، أو يوم هادئ من الغولف في أحد ملاعبنا الشهيرة، ستجد لدينا ما يناسب كل اهتمام وكل مستوى مهارة.';
  readonly weOfferVastSelection =
    'نقدم مجموعة واسعة من الخيارات المثيرة، بما في ذلك الغوص بالسكوبا، والغطس، والتزلج على الماء، ومجموعة متنوعة من الدورات التي تناسب جميع مستويات المهارة.';
  readonly weakPassword = 'كلمة مرور ضعيفة';
  readonly welcomeBack = 'مرحبًا مرة أخرى!';
  readonly whatDoYouWantToAskAbout = 'ماذا ترغب في الاستفسار عنه...';
  readonly whyCancelReservation = 'لماذا تريد إلغاء حجزك؟';
  readonly writeYourCancellationReason = 'أدخل سبب إلغاء الحجز الخاص بك...';
  readonly writeYourFeedback = 'أدخل تعليقك';
  readonly writeYourInquiry = 'اكتب استفسارك';
  readonly yes = 'نعم';
  readonly passwordChangedSuccessfully = 'تم تغيير كلمة المرور بنجاح.';
  readonly noSavedItemsHint =
    'ليس لديك عناصر محفوظة في قائمتك. ابدأ في إضافة عناصر إلى قائمتك المحفوظة من الاقتراحات أدناه.';
  /**
   * The line break splits the heading in two, as in English.
   */
  readonly yourAdventureStartsHere = 'مغامرتك\nتبدأ هنا!';
  readonly cancellationRequestSent = 'تم إرسال طلب الإلغاء الخاص بك';
  readonly yourListIsEmpty = 'قائمتك فارغة';
  readonly editReview = 'تعديل التقييم';
  /**
   * A bare plural that does not follow a number. For a count, starCount picks the right form, such
   * as the dual for 2.
   */
  readonly stars = 'نجوم';
  readonly reservationPlacedSuccessfully =
    'تم وضع حجزك بنجاح. ستتلقى رسالة إلكترونية تأكيد الحجز قريبًا.';
  readonly yourReservationsListIsEmpty = 'قائمة حجوزاتك فارغة';
  readonly cardDeclined = 'تم رفض بطاقتك.';
  readonly cardExpired = 'انتهت صلاحية بطاقتك.';
  readonly cardExpiryInvalid = 'تاريخ انتهاء بطاقتك غير صالح.';
  readonly cardSecurityCodeIncorrect = 'رمز الأمان لبطاقتك غير صحيح.';
  readonly cardNumberInvalid = 'رقم بطاقتك غير صالح.';
  readonly cardDetailsIncomplete = 'بيانات بطاقتك غير مكتملة.';
  readonly addAPerson = 'إضافة شخص';
  readonly removeAPerson = 'إزالة شخص';

  /**
   * Inserts the field name as given, between the verb and the words for "your". With 'email
   * address' the result is "أدخل email address الخاص بك", so the caller passes a name already in
   * the language to be shown.
   */
  enterYour(field: string): string {
    return `أدخل ${field} الخاص بك`;
  }

  fieldIsRequired(field: string): string {
    // The word for "field" comes first and "required" agrees with it, so the sentence stays
    // correct whether the inserted name is masculine or feminine.
    return `الحقل ${field} مطلوب`;
  }

  /**
   * The discount arrives ready to show, with its sign: '10%' and 'SUMMER' give "احصل على 10% خصم
   * باستخدام كود العرض 'SUMMER'". The code stands in straight single quotes, where English uses
   * curly double ones.
   */
  discountWithPromoCode(discount: string, code: string): string {
    return `احصل على ${discount} خصم باستخدام كود العرض '${code}'`;
  }

  /**
   * Takes the bookings as one string, already joined by the caller, and puts a full stop after it.
   * The sentence gives one cause, that someone else booked them during payment, so it does not fit
   * other failures.
   */
  notBooked(bookings: string): string {
    return `لم يتم الحجز: ${bookings}. حجزها شخص آخر أثناء الدفع.`;
  }

  notBookedAndRefunded(bookings: string, refunded: string): string {
    // Starts with the whole notBooked message, so an edit there changes this text too. The
    // refunded amount is inserted as it comes, so the caller formats it with its currency: '50
    // USD' ends the message with "وهو 50 USD.".
    return `${this.notBooked(bookings)} سيُعاد إليك ما دفعته مقابلها، وهو ${refunded}.`;
  }

  /**
   * Picks the Arabic number form by testing the special cases first and leaving the singular as
   * the fallback. The tests hold the borders: 2 gives "نجمتان", 3 gives "3 نجوم" and 11 gives "11
   * نجمة".
   */
  starCount(count: number): string {
    // One and two take the singular and the dual without a numeral; three to
    // ten the plural; the rest, fractions too, the singular after the number.
    if (count === 1) return 'نجمة واحدة';
    if (count === 2) return 'نجمتان';
    // The integer test keeps fractions out of the plural: 4.5 lies between 3 and 10 but goes on to
    // the last line and gives "4.5 نجمة". Both ends of the range count, so 10 is still plural.
    if (Number.isInteger(count) && count >= 3 && count <= 10) return `${count} نجوم`;
    // Zero lands here as well and gives "0 نجمة". The template prints the number in JavaScript's
    // usual form, with the digits 0 to 9 and a point for fractions.
    return `${count} نجمة`;
  }
}

/*
 * Holds the English wording of the interface as one object: fixed texts are plain fields, and
 * sentences with a variable part are methods that build a string from their arguments. The lookup
 * functions create an instance when a locale's language code is 'en', the React provider hands it
 * to the screens, and `currentLocalizations` creates one itself when no provider has set a
 * language yet. Nothing here changes between calls, so one instance can stand in for another.
 * Callers reach a text by its key, so wording can be edited freely while renaming a key breaks
 * them.
 */
import { AppLocalizations } from './app_localizations';

/**
 * Extending the abstract catalogue lets callers hold this object as `AppLocalizations` and switch
 * to the Arabic one without knowing which they have. A text added here can be read through that
 * type only once the base declares it too.
 */
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    // The base constructor runs before the fields below are assigned, so code in it can't read any
    // of these texts yet. The code passed up is the same one that `lookupAppLocalizations`
    // switches on to pick this class.
    super('en');
  }

  /**
   * These are instance fields, so each `new AppLocalizationsEn()` assigns them again. `readonly`
   * is checked by the compiler only; it doesn't freeze the object at run time.
   */
  readonly optional = '(Optional)';
  /**
   * Carries its own article, so it completes a lead-in that ends before the article:
   * `dontWantToSignUpContinueAs` followed by this gives "Continue as a Guest". The bare word is in
   * `guest`.
   */
  readonly aGuest = 'a Guest';
  readonly aboutUs = 'About Us';
  readonly accountCurrency = 'Account currency';
  readonly accountSettings = 'Account settings';
  readonly active = 'Active';
  readonly activities = 'Activities';
  readonly addAPaymentMethod = 'Add a payment method';
  readonly addAReview = 'Add a review';
  readonly addToCart = 'Add to Cart';
  readonly adminFees = 'Admin Fees';
  readonly allLanguages = 'All Languages';
  readonly allReviews = 'All Reviews';
  readonly alreadyAUser = 'Already a user?';
  readonly amenities = 'Amenities';
  readonly anErrorHappened = 'An error happened';
  /**
   * The `\n` is a real line break and the space after it is kept, so the second line starts with a
   * space. A test that matches this text needs both characters.
   */
  readonly anErrorHappenedReloadPage =
    'An error happened !!\n please reload the page or contact the support about this issue';
  readonly anErrorOccurredTryAgainLater = 'An error occurred, please try again later';
  readonly applyFilters = 'Apply filters';
  readonly approve = 'Approve';
  readonly arabic = 'Arabic';
  readonly deleteCardQuestion = 'Are you sure that you need to delete card?';
  readonly deleteAccountQuestion = 'Are you sure that you need to delete your account?';
  readonly logoutQuestion = 'Are you want to logout?';
  readonly areas = 'Areas';
  readonly back = 'Back';
  readonly becomeAPartner = 'Become A Partner';
  readonly birthdate = 'Birthdate';
  readonly boatDescription = 'Boat description';
  readonly boatFeatures = 'Boat Features';
  readonly boatNavigationAndSafety = 'Boat navigation and safety';
  readonly boatSpecifications = 'Boat Specifications';
  readonly bookATrip = 'Book a trip';
  /**
   * Starts in lower case because it reads as the tail of a sentence; whatever precedes it has to
   * bring its own space.
   */
  readonly branchesClosed = 'branches have been closed';
  readonly cancel = 'Cancel';
  readonly cancelMyReservation = 'Cancel my reservation';
  readonly cancellationRefundPolicy = 'Cancellation & Refund policy';
  /**
   * Lower case here, as in `completed`, `confirmed` and `pendingConfirmation`, while `rejected`
   * and `expired` are capitalised. A screen that shows these states side by side has to even out
   * the case itself, and comparing a state with the displayed text would be fragile.
   */
  readonly cancelled = 'cancelled';
  readonly cardDeletedSuccessfully = 'Card deleted successful';
  readonly categories = 'Categories';
  readonly changeEmail = 'Change Email';
  readonly changeLanguage = 'Change language';
  readonly changePassword = 'Change Password';
  readonly chooseDate = 'Choose date';
  /**
   * The limit is written into the sentence and not passed in, so changing the number of allowed
   * interests means changing this text as well as the check.
   */
  readonly chooseUpTo2Interests = 'Choose up to 2 interests';
  readonly chooseYourCity = 'Choose your city';
  readonly chooseYourPaymentMethod = 'Choose your payment method';
  readonly cities = 'Cities';
  readonly close = 'Close';
  readonly closed = 'Closed';
  readonly completed = 'completed';
  readonly confirm = 'Confirm';
  readonly confirmPassword = 'Confirm Password';
  readonly confirmed = 'confirmed';
  readonly contactUs = 'Contact US';
  readonly continueLabel = 'Continue';
  readonly continueExploring = 'Continue exploring';
  readonly countryRegion = 'Country/Region';
  readonly courseDescription = 'Course Description';
  readonly courseLanguages = 'Course Languages';
  readonly courseOrganization = 'Course Organization';
  readonly createAnAccount = 'Create an account';
  /**
   * The trailing space is part of the text: the words that follow are joined straight on. The
   * sentence already ends with the article, so it takes a bare noun such as `guest`; adding
   * `aGuest` would give "as a a Guest".
   */
  readonly createAccountOrSignInHint =
    'Create an account or sign in to your account or you can continue as a ';
  readonly customizeYourGiftCard = 'Customize your Gift Card';
  readonly dataIsBeingSaved = 'Data is being saved';
  readonly dataSavedSuccessfully = 'Data Saved Successfully';
  readonly date = 'Date';
  readonly day = 'Day';
  readonly days = 'Days';
  readonly deleteYourAccount = 'Delete your account';
  readonly departure = 'Departure';
  readonly departureAndReturnDates = 'Departure and return dates';
  readonly description = 'Description';
  /**
   * Uses the typographic apostrophe ’, which needs no escaping inside single quotes. Searching or
   * matching with a straight ' won't find this text.
   */
  readonly didntGetTheCode = 'Didn’t get the code?';
  readonly didntReceiveIt = 'Didn’t receive it?';
  readonly discount = 'Discount';
  readonly done = 'Done';
  /**
   * Ends in a space but without an article, unlike `createAccountOrSignInHint`, so the two
   * lead-ins need different endings.
   */
  readonly dontWantToSignUpContinueAs = 'Don’t want to sign up? Continue as ';
  readonly duration = 'Duration';
  readonly emailAddress = 'Email address';
  readonly emailVerification = 'Email verification ';
  readonly endAt = 'End at';
  readonly english = 'English';
  readonly enterCorrectUserData = 'Enter correct user data';
  readonly enterGiftCardAmount = 'Enter Gift Card amount';
  readonly enterPaymentNumber = 'Enter payment number';
  /**
   * No trailing space, so the phone number has to be set apart by the caller or by layout; plain
   * concatenation would run "to" into the digits. `enterVerificationCodeSentTo` works the same
   * way.
   */
  readonly enterOtpSentTo = 'Enter the OTP sent over SMS to';
  readonly enterReceiverEmail = 'Enter the receiver email address...';
  readonly enterVerificationCodeSentTo = 'Enter the verification code we sent to';
  readonly equipmentRental = 'Equipment rental';
  readonly excludes = 'Excludes';
  readonly expired = 'Expired';
  readonly explore = 'Explore';
  readonly exploreByCities = 'Explore by cities';
  readonly exploreUnderwaterWonders = 'Explore The Underwater Wonders!';
  readonly failToCompletePayment = 'Fail to complete request payment';
  readonly failToGenerateReferralQrCode = 'Fail to generate referral QR Code,\n try again later';
  readonly favourites = 'Favourites';
  readonly female = 'Female';
  readonly filterByCity = 'Filter by City';
  readonly filterByDate = 'Filter by Date';
  readonly filterByDistanceRange = 'Filter by Distance range';
  readonly filterByLanguage = 'Filter by Language';
  readonly filterByReviews = 'Filter by Reviews';
  readonly filters = 'Filters';
  readonly firstName = 'First Name';
  readonly forPerson = 'For person';
  readonly forgotPassword = 'Forgot password?';
  readonly french = 'French';
  readonly from = 'From';
  readonly fullName = 'Full name';
  readonly fullyBooked = 'Fully Booked';
  /**
   * The line break fixes the label at two lines, so its container needs height for both even where
   * the width would fit one.
   */
  readonly getStarted = 'Get\nStarted';
  readonly giftCardAmount = 'Gift Card amount...';
  readonly guest = 'Guest';
  readonly hello = 'Hello!';
  readonly helpCenter = 'Help center';
  readonly hidePassword = 'Hide password';
  readonly howCanIHelpYou = 'How can i help you?';
  readonly iAcceptThisPolicy = 'I accept this policy';
  readonly invalidPhoneNumber = 'Invaild phone number';
  readonly item = 'item';
  readonly km = 'km';
  readonly lastName = 'Last Name';
  readonly lengthOfTheTrip = 'Length of the trip';
  readonly limitedOffer = 'Limited Offer';
  readonly loading = 'Loading';
  readonly location = 'Location';
  /**
   * Plain denial is kept apart from `locationPermissionDeniedForever`: this text leaves room for
   * asking again, while the other tells the user that the app can't ask any more.
   */
  readonly locationPermissionDenied = 'Location permissions are denied.';
  readonly locationPermissionDeniedForever =
    'Location permissions are permanently denied, we cannot request permissions.';
  readonly locationServicesDisabled = 'Location services are disabled.';
  readonly logOut = 'Log out';
  readonly login = 'Login';
  readonly male = 'Male';
  readonly markAllAsRead = 'Mark All As Read';
  readonly minimumPricePerPerson = 'Minimum price per person';
  readonly myBalance = 'My balance';
  /**
   * Differs from `myBalance` only in its capital B. `phoneNumber` and `phoneNumberSentenceCase`
   * form a similar pair, so choose by the casing the screen needs; merging the keys would change
   * visible text.
   */
  readonly myBalanceTitleCase = 'My Balance';
  readonly myInterests = 'My interests';
  readonly myPoints = 'My Points';
  readonly myProfile = 'My profile';
  readonly myReservation = 'My Reservation';
  readonly myReservations = 'My reservations';
  readonly myReviews = 'My Reviews';
  readonly myWallet = 'My Wallet';
  readonly nationality = 'Nationality';
  /**
   * Double quotes let the straight apostrophe stand unescaped. The ending is the single character
   * …, not the three dots used in texts such as `enterReceiverEmail`.
   */
  readonly cannotReachServer = "Can't reach the server. Trying again…";
  readonly linkCopied = 'Link copied';
  /**
   * This key and the next two hold single words under accessibility names. `accessibilityShare`
   * has the same wording as `share`, but as separate keys, one can become more descriptive without
   * altering the other.
   */
  readonly accessibilityMap = 'Map';
  readonly accessibilitySearch = 'Search';
  readonly accessibilityShare = 'Share';
  readonly addToFavourites = 'Add to favourites';
  readonly removeFromFavourites = 'Remove from favourites';
  readonly callSupplier = 'Call the supplier';
  readonly emailSupplier = 'E-mail the supplier';
  readonly myLocation = 'My location';
  readonly networkConnectionLost = 'Network connection lost';
  readonly newPassword = 'New Password';
  readonly newUser = 'New user';
  readonly next = 'Next';
  readonly nights = 'Nights';
  readonly no = 'No';
  readonly noDataFound = 'No Data Found';
  readonly noMoreItemsInTheStock = 'No more items in the stock';
  readonly noOfPersons = 'No of Persons';
  readonly noPastReservationsYet = 'No past reservations yet';
  readonly noBranchToBook = 'This offering has no branch to book at the moment';
  readonly noPriceForPackage = 'This package has no price for you at the moment';
  readonly noPriceForTrip = 'This trip has no price for you at the moment';
  readonly noReviewsYet = 'No reviews yet';
  readonly noUpcomingReservationsYet = 'No up coming reservations yet';
  /**
   * The sentence names 0 as the rejected value, so it fits only a count of people that is still
   * zero, not one that is too high.
   */
  readonly noOfPeopleCantBeZero = "No. of people can't be 0, please select at least one person";
  readonly notifications = 'Notifications';
  readonly numberOfSessions = 'Number Of Sessions';
  readonly of = 'of';
  readonly offersHotDeals = 'Offers & Hot Deals';
  readonly oldPassword = 'Old Password';
  readonly or = 'or';
  readonly orContinueAsA = 'or contiunue as a';
  readonly otherReason = 'Other reason';
  readonly password = 'Password';
  readonly passwordChanged = 'Password Changed!';
  readonly passwordChangedPleaseLogin = 'Password has been changed please login to your account';
  /**
   * Only describes the rule; nothing here checks a password. A change to the validation has to be
   * repeated in this sentence, or users are told a rule that no longer applies: 8 characters with
   * a lower-case letter, an upper-case letter and a digit.
   */
  readonly passwordRules =
    'Password must include 8 characters in length, contain 1 of lower case, 1 Upper case and 1 numeric.';
  /**
   * Straight apostrophe here, typographic in `thePasswordDoesntMatch`. The two are separate texts,
   * so a search for one won't turn up the other.
   */
  readonly passwordsDontMatch = "Passwords don't match";
  readonly past = 'Past';
  readonly paymentMethod = 'Payment method';
  readonly paymentNumber = 'Payment number';
  /**
   * For the case where the money has been taken but the booking is still open.
   * `failToCompletePayment` says the opposite about the payment, so swapping them would mislead
   * the user about whether they were charged.
   */
  readonly paymentNotConfirmed =
    'Your payment went through, but your booking is not confirmed yet. Please try again.';
  readonly paymentResultMessage = 'Payment result message ';
  readonly pendingConfirmation = 'pending confirmation';
  readonly perSlot = 'Per Slot';
  readonly person = 'Person';
  readonly personalDetails = 'Personal details';
  readonly phoneNumber = 'Phone Number';
  readonly phoneNumberSentenceCase = 'Phone number';
  readonly place = 'Place';
  readonly placedOn = 'Placed on';
  readonly pleaseEnterValidCode = 'Please enter valid Code';
  readonly pleaseEnterValidEmail = 'Please enter valid email';
  readonly pleaseEnterValidPriceRange = 'Please enter valid min price and max price';
  readonly pleaseEnterValidPassword = 'Please enter valid password';
  readonly pleaseEnterValidUsername = 'Please enter valid username';
  readonly pleaseEnterValidWalletNumber = 'Please enter valid wallet number';
  readonly pleaseReadAndAcceptPolicy = 'Please read and accept the following policy:';
  /**
   * Tells the user that a new currency takes effect only after a restart; if the app comes to
   * apply it at once, this text has to go too.
   */
  readonly restartToApplyCurrency = 'Please restart the application to apply the new currency';
  readonly pleaseSelectOneSchedule = 'Please select one schedule';
  readonly pleaseSelectPaymentMethod = 'Please select payment method';
  readonly pleaseSelectReservationTime = 'Please select your reservation time';
  readonly points = 'Points';
  readonly prerequisites = 'Prerequisites';
  readonly preview = 'Preview';
  readonly price = 'Price';
  readonly pricePerDay = 'Price per day';
  readonly privacyPolicy = 'Privacy Policy';
  readonly proceedToCheckout = 'Proceed to checkout';
  readonly profile = 'Profile';
  readonly rateYourExperience = 'Rate you experience';
  readonly referralPoints = 'Referral points';
  readonly referralQrCode = 'Referral QR Code';
  readonly referralUsers = 'Referral Users';
  readonly rejected = 'Rejected';
  readonly rejectionReason = 'Rejection reason';
  readonly removeCard = 'Remove card';
  /**
   * The trailing space separates the remaining time that is appended, so trimming it would run
   * "in" into the number. `reservationPlacedPaymentReference` and `paymentResultMessage` end in a
   * space as well.
   */
  readonly requestNewCodeIn = 'Request new code in ';
  readonly resend = 'Resend';
  readonly resendCode = 'Resend Code';
  readonly reservationDetails = 'Reservation Details';
  readonly reservationPlacedPaymentReference =
    'Reservation has placed successfully and your reference to the payment is ';
  readonly reservationId = 'Reservation ID';
  readonly reservationInfo = 'Reservation info';
  readonly reservations = 'Reservations';
  readonly reset = 'Reset';
  readonly resetPasswordDescription = 'Reset your password so you can login to your account again.';
  readonly resetYourPassword = 'Reset your password?';
  readonly restart = 'Restart';
  readonly returnLabel = 'Return';
  readonly reviews = 'Reviews';
  readonly roomDetails = 'Room details';
  readonly sadToKnowThat = 'Sad to know that!';
  readonly saveChanges = 'Save changes';
  readonly scheduleDescription = 'Schedule Description';
  readonly seaSafariDetails = 'Sea Safari details';
  readonly searchForSportActivityOrCity = 'Search for sport, activity or city';
  readonly securePaymentsHassleFreeBooking = 'Secure Payments and Hassle-Free Booking!';
  readonly seeAll = 'SEE ALL';
  readonly seeAllReviews = 'See all reviews';
  readonly selectAGiftCard = 'Select a Gift card';
  readonly selectAnEquipment = 'Select an equipment';
  readonly selectAreas = 'Select Areas';
  readonly selectYourBirthDate = 'Select your birth date...';
  readonly selectYourCountryRegion = 'Select your Country / Region';
  readonly selectYourFromDate = 'Select your from date';
  readonly selectYourGender = 'Select your gender';
  readonly selectYourNationality = 'Select Your Nationality';
  readonly selectYourRoom = 'Select your room';
  readonly sendGiftCards = 'Send Gift cards';
  readonly share = 'Share';
  readonly shareQrCode = 'Share QR Code';
  readonly showOnMap = 'Show on Map';
  readonly showPassword = 'Show password';
  readonly showQrToShare = 'Show the QR to another user to share and use it';
  readonly signIn = 'Sign in';
  readonly signUp = 'Sign up';
  readonly signOutNotCompleted = "Signing out couldn't be completed on this device";
  readonly signInWithApple = 'Sign in with Apple';
  readonly signInWithFacebook = 'Sign in with Facebook';
  readonly signInWithGoogle = 'Sign in with Google';
  readonly socialSignInUnavailable =
    'This sign-in option is not available in this version of the app';
  readonly skipIntro = 'Skip intro';
  readonly spacesLeft = 'SPACES LEFT';
  readonly startAt = 'Start at';
  readonly step = 'Step';
  readonly strongPassword = 'Strong password';
  readonly subTotal = 'Sub Total';
  readonly submit = 'Submit';
  readonly supplierContactDetails = 'Supplier contact details';
  readonly supplierDetails = 'Supplier details';
  readonly takeAPhoto = 'Take a photo';
  readonly termsAndConditions = 'Terms and Conditions';
  readonly thePasswordDoesntMatch = 'The password doesn’t match';
  readonly phoneNumberAlreadyTaken = 'The phone number has been already taken';
  readonly receiverEmailAddress = 'The receiver email address';
  readonly thereAreNoTripsForNow = 'There are no trips for now';
  readonly referralCodeLinkMessage =
    'This is my Referral code Link you can open it and benefit from discount in Corvanta App';
  readonly serviceDisabledBySupplier = 'This service has been disabled by the supplier';
  readonly time = 'Time';
  readonly timeframeDescription = 'Timeframe Description';
  readonly to = 'To';
  readonly total = 'Total';
  readonly trendingActivities = 'Trending Activities';
  readonly tripDescription = 'Trip description';
  readonly tripDetails = 'Trip details';
  readonly tripItinerary = 'Trip itinerary';
  readonly tripTitle = 'Trip title';
  readonly tryAgain = 'Try Again';
  readonly unlimited = 'Unlimited';
  readonly upcoming = 'Upcoming';
  readonly uploadAPhoto = 'Upload a photo';
  readonly use = 'Use';
  readonly used = 'Used';
  readonly verifyCode = 'Verify code';
  readonly verifyCodeSentToEmail = 'Verify code has sent for your email';
  readonly verifyNow = 'Verify Now';
  readonly vouchersAndPromotions = 'Vouchers and promotions';
  readonly weMakeBookingABreeze =
    'We  make  booking  your  next  adventure  a  breeze.  Corvanta  offers  multiple  secure  payment options, including credit and debit card payments, installments, and digital wallets. Hassle-free booking whereby you can focus on the excitement of the adventure that awaits you.';
  /**
   * Promises the confirmation e-mail after approval, so it belongs to a request that is still
   * pending, not to a finished cancellation.
   */
  readonly sorryForBadExperience =
    'We are sorry if you had a bad experience. You will receive a confirmation email once your request is approved.';
  readonly weOfferUniqueOpportunity =
    "We offer a unique opportunity to discover a world of adventure. With a wide range of sports activities and adventures available. Whether you're seeking an adrenaline-fueled deep-sea diving excursion, a thrilling desert safari, or a relaxing day of golf on one of our renowned courses, Corvanta has something to suit every interest and skill level.";
  readonly weOfferVastSelection =
    'We offer a vast selection of exhilarating options, including scuba diving, snorkeling, water skiing, and a variety of courses catering to every skill level.';
  readonly weakPassword = 'Weak password';
  readonly welcomeBack = 'Welcome back!';
  readonly whatDoYouWantToAskAbout = 'What do you want to ask about...';
  readonly whyCancelReservation = 'Why do you want to cancel your reservation?';
  readonly writeYourCancellationReason = 'Write your cancellation reason...';
  readonly writeYourFeedback = 'Write your feedback';
  readonly writeYourInquiry = 'Write your inquiry';
  readonly yes = 'Yes';
  readonly passwordChangedSuccessfully = 'You have been changed your password successfully.';
  readonly noSavedItemsHint =
    'You have no saved items in your list. Start adding to your saved list from the suggestions below.';
  /**
   * Here the break has no space after it, so both lines start flush, unlike the break in
   * `anErrorHappenedReloadPage`.
   */
  readonly yourAdventureStartsHere = 'Your Adventure\nStarts Here!';
  readonly cancellationRequestSent = 'Your cancellation request has been sent';
  readonly yourListIsEmpty = 'Your list is empty';
  readonly editReview = 'Edit review';
  /**
   * The bare plural, with no number. `starCount` doesn't read this field but carries its own
   * words, so a change of wording has to be made in both places.
   */
  readonly stars = 'stars';
  readonly reservationPlacedSuccessfully =
    'Your reservation has been placed successfully. You will get an email with your reservation confirmation.';
  readonly yourReservationsListIsEmpty = 'Your reservations list is empty';
  readonly cardDeclined = 'Your card was declined.';
  /**
   * A card past its date, as opposed to `cardExpiryInvalid`, where the date itself isn't
   * acceptable. Keeping the card messages apart tells the user which detail to correct.
   */
  readonly cardExpired = 'Your card has expired.';
  readonly cardExpiryInvalid = "Your card's expiration date is invalid.";
  readonly cardSecurityCodeIncorrect = "Your card's security code is incorrect.";
  readonly cardNumberInvalid = 'Your card number is invalid.';
  readonly cardDetailsIncomplete = 'Your card details are incomplete.';
  readonly addAPerson = 'Add a person';
  readonly removeAPerson = 'Remove a person';

  /**
   * Inserts the field name unchanged in mid-sentence, so the caller chooses the case:
   * `enterYour('email')` gives "Enter your email". An empty name leaves "Enter your " with its
   * trailing space.
   */
  enterYour(field: string): string {
    return `Enter your ${field}`;
  }

  /**
   * The name opens the sentence here, so it should come in capitalised: 'Password' gives "Password
   * is required", while 'password' would start it in lower case.
   */
  fieldIsRequired(field: string): string {
    return `${field} is required`;
  }

  /**
   * Adds no percent sign or currency, so `discount` has to arrive already formatted, for example
   * '10%' and not '10'. Both parameters are strings, so the compiler won't notice if the two are
   * swapped.
   */
  discountWithPromoCode(discount: string, code: string): string {
    return `GET  ${discount} off using “${code}” promo code`;
  }

  /**
   * Takes the bookings as one ready-made string; joining several names is up to the caller. With
   * 'Reef dive, Room 2' it starts "Not booked: Reef dive, Room 2." An empty string would still
   * produce the whole sentence, so call it only when something was left unbooked.
   */
  notBooked(bookings: string): string {
    return `Not booked: ${bookings}. Someone else booked them while you were paying.`;
  }

  /**
   * Builds on `notBooked` and adds the refund sentence after a space, which relies on that text
   * ending with a full stop. `refunded` is inserted as given, so it needs its currency: '40 EUR'
   * gives "What you paid for them, 40 EUR, is returned to you." It goes through `this`, so call it
   * on the object; a detached reference would throw.
   */
  notBookedAndRefunded(bookings: string, refunded: string): string {
    return `${this.notBooked(bookings)} What you paid for them, ${refunded}, is returned to you.`;
  }

  /**
   * Only exactly 1 takes the singular, so 0 gives "0 stars" and 4.5 gives "4.5 stars". The number
   * is printed as JavaScript writes it, without rounding, so an average such as 4.333 has to be
   * rounded beforehand.
   */
  starCount(count: number): string {
    return count === 1 ? '1 star' : `${count} stars`;
  }
}

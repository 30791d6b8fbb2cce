import { readFileSync } from 'fs';
import { join } from 'path';

import table from './appContent.json';

type Row = { k: string; v: string | null };
const rows = table as Row[];
const byKey = new Map(rows.map((row) => [row.k, row.v]));

// The table mirrors the service's own table, so its order is part of the contract.
const ORDER = `
  Connection_Heading RegistrationAddress_PostcodePlaceholder RegistrationAddress_AddressPlaceholder
  RegistrationAddress_Heading RegistrationAddress_Title RegistrationGender_NotSpecified
  RegistrationGender_Heading RegistrationGender_Title RegistrationDateOfBirth_DateOfBirthPrompt
  RegistrationDateOfBirth_DateOfBirthPlaceholder RegistrationDateOfBirth_Heading
  RegistrationDateOfBirth_Title RegistrationName_PrimaryContact RegistrationName_LastNamePlaceholder
  RegistrationName_FirstNamePlaceholder RegistrationName_Heading RegistrationAddress_Checkbox
  RegistrationName_Title RegistrationAddress_StreetNumberAlert RegistrationCheckAddress_Content
  PatientContact_ContinueButton PatientContact_Content PatientContact_Heading
  PatientVisitingAddress_ContinueButton PatientVisitingAddress_Checkbox
  PatientVisitingAddress_PostcodePlaceholder PatientVisitingAddress_AddressPlaceholder
  PatientVisitingAddress_Content PatientVisitingAddress_Subheading PatientVisitingAddress_Heading
  PatientVisitingAddress_ToolbarHeading RegistrationCheckAddress_Checking
  RegistrationCheckAddress_ContinueButton RegistrationCheckAddress_Or RegistrationCheckAddress_BackButton
  RegistrationCheckAddress_Heading PatientContact_Or Registration_StartButton Registration_Practice
  PatientEdit_WillContact PatientEdit_PrimaryContact PatientEdit_Mobile PatientEdit_Postcode
  PatientEdit_City PatientEdit_Gender PatientEdit_Address PatientEdit_DateOfBirth PatientEdit_LastName
  PatientEdit_FirstName PatientEdit_SaveButton PatientEdit_ToolbarHeading PatientDetails_ContinueButton
  PatientDetails_Bupa PatientDetails_Practice PatientEdit_Medicare Registration_Medicare
  PatientEdit_Practice PatientEdit_DeleteButton Registration_Mobile Registration_Address
  Registration_Gender Registration_DateOfBirth Registration_Name Registration_Heading
  Registration_ContinueButton PatientEdit_GenderOther PatientEdit_GenderFemale PatientEdit_GenderMale
  PatientEdit_DateOfBirthPrompt PatientEdit_MandatoryFieldAlert
  PatientEdit_PrimaryContactPickerPlaceholder PatientEdit_DeleteConfirm PatientEdit_DeleteWarning
  PatientEdit_Bupa PatientContact_AddButton PatientContactEmergency_Heading
  PatientContactEmergency_Content RegistrationMap_AddButton RegistrationMap_MobileWarning
  RegistrationMap_MobilePlaceholder RegistrationMap_PostcodeWarning RegistrationMap_PostcodePlaceholder
  RegistrationMap_AddressWarning RegistrationMap_AddressPlaceholder RegistrationMap_NameWarning
  RegistrationMap_NamePlaceholder RegistrationMap_AddPracticeHeading RegistrationMap_Error
  RegistrationMap_Loading RegistrationMap_Find RegistrationMemberNumber_ExpiryPrompt
  RegistrationMemberNumber_ExpiryPlaceholder RegistrationMapConfirm_Heading
  RegistrationMemberNumber_MemberNumberWarning RegistrationMapConfirm_Added
  RegistrationMapConfirm_SelectPracticeAlert Bookings_Content Bookings_HeadingManyPatients
  Bookings_HeadingOnePatient Bookings_HeadingNoPatients Call_000_Title Call_000_Description
  Call_TavoLine_Title Call_TavoLine_Description RegistrationCall_Heading
  RegistrationRegistered_BookingContinue RegistrationRegistered_BookingAddAnother
  RegistrationRegistered_BookingContent RegistrationRegistered_Content RegistrationRegistered_Heading
  RegistrationMapConfirm_ContinueButton RegistrationMapConfirm_Found
  RegistrationMemberNumber_MemberNumberPlaceholder RegistrationMemberNumber_Heading
  RegistrationMemberNumber_Title RegistrationPractice_Title RegistrationMobile_10DigitsWarning
  RegistrationMobile_04PrefixWarning RegistrationMobile_MobilePlaceholder
  RegistrationMobile_PrimaryContact RegistrationMobile_Heading RegistrationMobile_Title
  RegistrationOtherAddress_StreetNumberAlert RegistrationOtherAddress_PostcodePlaceholder
  RegistrationOtherAddress_AddressPlaceholder RegistrationOtherAddress_Heading PatientRelationship_Content
  PatientRelationship_ContinueButton PatientRelationship_Heading PatientContactEmergency_AddButton
  RegistrationPractice_Heading RegistrationMedicare_Title RegistrationMedicare_Heading
  RegistrationMedicare_MedicarePlaceholder RegistrationOtherInsurance_ContinueButton
  RegistrationOtherInsurance_Heading RegistrationOtherInsurance_Title RegistrationBupa_ContinueButton
  RegistrationBupa_AddButton RegistrationBupa_BupaWarning RegistrationBupa_BupaPlaceholder
  PatientDetails_MedicareRef RegistrationBupa_Heading RegistrationDVA_DVAPlaceholder
  RegistrationDVA_Heading RegistrationDVA_Title RegistrationMedicare_NoMedicare RegistrationMedicare_DVA
  RegistrationMedicare_MedicareRefPlaceholder RegistrationMedicare_MedicareWarning RegistrationBupa_Title
  PatientDetails_MedicareNumber PatientDetails_Mobile PatientDetails_Address
  LoginRegister_EmailPlaceholder LoginRegister_Heading LoginFail_ContinueButton3 LoginFail_Content3
  LoginFail_Heading3 LoginFail_ContinueButton2 LoginFail_Content2 LoginFail_Heading2
  LoginFail_ContinueButton1 LoginFail_Content1 LoginFail_Heading1 Login_TouchLoginText
  Login_RegisterButton Login_RegisterText Login_ContinueButton LoginRegister_PasswordPlaceholder
  Login_ForgotPassword LoginRegister_ShowPassword LoginRegister_ContinueButton
  LoginSetup_TouchNotSupported LoginSetup_ContinueButton LoginSetup_UseTouch LoginSetup_UsePin
  LoginSetup_Heading LoginReset_PasswordSentHeading LoginReset_PasswordSentText LoginReset_BackButton
  LoginReset_ContinueButton LoginReset_EmailPlaceholder LoginReset_Heading LoginRegister_PrivacyButton
  LoginRegister_PrivacyText LoginRegister_LoginButton LoginRegister_LoginText LoginRegister_PasswordAlert
  Login_HidePassword Login_ShowPassword Login_PasswordPlaceholder Location_ContinueButton
  Location_Checkbox Location_PostcodePlaceholder Location_AddressPlaceholder Location_Heading
  Intro_LoginButton Intro_LoginText Intro_ContinueButton Intro_Line3 Intro_Line2 Intro_Line1 Button_Yes
  Button_No Connection_ContinueButton Connection_Content LocationCheck_Heading LocationSuccess_Heading
  LocationSuccess_ContinueButton LocationFail_Heading Login_EmailPlaceholder Login_Heading
  LocationTriage_ContinueButton LocationTriage_TriageFooter LocationTriage_Or LocationTriage_Content
  LocationTriage_Heading LoginSetupPinSuccess_Heading LocationEmailSuccess_ContinueButton
  LocationEmail_ContinueButton LocationEmail_EmailPlaceholder LocationEmail_Heading
  LocationFail_ContinueButton LocationFail_Or LocationFail_BackButton LocationFail_Content
  LocationEmailSuccess_Heading Bookings_ContinueButton LoginSetupTouchSuccess_Heading
  LoginFingerprint_Warning BookingCall_Heading BookingTriageCheckpoint3_ContinueButton
  BookingTriageCheckpoint3_OtherButton BookingTriageCheckpoint3_TriageFooter
  BookingTriageCheckpoint3_Content BookingTriageCheckpoint3_Or BookingTriageCheckpoint3_TriageHeader
  BookingTriageCheckpoint3_Heading BookingTriageCheckpoint2_OtherButton
  BookingTriageCheckpoint2_ContinueButton BookingTriageCheckpoint2_Content
  BookingTriageCheckpoint2_TriageFooter BookingTriageCheckpoint2_Heading
  BookingTriageCheckpoint1_ContinueButton BookingTriageCheckpoint1_Content BookingCall_ContinueButton
  BookingTriageCheckpoint1_TriageHeader BookingCall_HeadingRegistration BookingSymptomGroup_ContinueButton
  PatientDetails_DateOfBirth PatientDetails_Age PatientDetails_PrimaryContact PatientDetails_EditButton
  PatientDetails_ToolbarHeading Patient_AddButton Patient_ReturnHeading Patient_Heading
  BookingComplete_Content BookingComplete_Heading BookingSymptoms_MandatoryFieldAlert
  BookingSymptoms_SelectLocationAlert BookingSymptoms_SelectSymptomAlert BookingSymptoms_ContinueButton
  BookingSymptoms_CallButton BookingSymptomGroup_Heading BookingTriageCheckpoint1_Heading
  BookingAddPatient_AddButton BookingAddPatient_GPContent Menu_Security Menu_EditPatient
  Menu_CurrentBookings Menu_NewBooking LoginPinFail_ContinueButton LoginPinFail_Content
  LoginPinFail_Heading LoginPin_IncorrectPin3 LoginPin_IncorrectPin2 LoginPin_IncorrectPin1
  LoginPin_IncorrectConfirmPin LoginPin_ConfirmPin LoginPin_EnterPin LoginPin_ChoosePin
  LoginFingerprint_Stolen Menu_ContactUs Menu_Faqs Menu_Privacy Menu_ContactUsURL
  BookingAddPatient_Content BookingAddPatient_GPAppointmentHeading BookingAddPatient_NoAppointmentHeading
  BookingNotification_Content BookingNotification_Heading BookingReminder_Content
  BookingReminder_BubbleText LoginFingerprint_Heading BookingReminder_Heading BookingClosed_Content
  BookingClosed_ContinueButton BookingClosed_WeekendHeading BookingClosed_WeekdayHeading Booking_Heading
  Menu_PrivacyURL Menu_FaqURL BookingClosed_EditPatientButton MinimumAppVersion_Content
  LoginReset_EmailMissing LoginRegister_ConfirmPasswordPlaceholder TapToEnterPostCode CurrentPostCode
  PatientContactDetailsEmergency_Heading PatientContactDetails_MobilePlaceholder
  PatientContactDetails_NamePlaceholder PatientContactDetails_Content
  PatientContactDetailsEmergency_Content PatientContactDetails_Heading Bookings_ContinueButton_Web
  BookingCall_ContinueButton_Web RegistrationMap_SearchGPPracticePlaceholder BookingEnterDifferentPostcode
  BookingHomePagePostcodeInfo RegistrationAddress_NoResultFound Login_MiddleText Login_MiddleTextLink
  Login_MiddleTextWeb Bookings_Content_PCNotPatient Bookings_Content_PCIsPatient Bookings_Content_SMS
  Bookings_Content_AreaUpdate Bookings_Content_WaitingTime BookingComplete_ProtectUpdate
  Template_Bookings_Confirmation Template_Bookings_Web_Area_Status BookingAreaClosed_Or
  BookingAreaClosed_ContinueButton BookingAreaClosed_BackButton BookingWrapUp_ContinueButton
  Bookings_Need_To_Book_Another_Patient_Web BookingComplete_UpdateBooking BookingComplete_AnotherPatient
  BookingWrapUp_Heading PatientRelationship_Title Location_StreetNumberPlaceholder BookingNoButton
  BookingYesButton PatientEdit_StreetNumber_Placeholder CurrentBookingsPhoneNumber
  BookingSymptoms_SymptomDurations BookingSymptoms_SymptomDurations_Title
  BookingSymptoms_SelectWorstSymptom BookingSymptoms_GettingWorse
  BookingSymptoms_SelectWorstSymptomDurationAlert BookingSymptoms_SelectWorstSymptomAlert
  Template_Bookings_Confirmation_Thanks Template_Booking_Area_Status_Closed
  Template_Bookings_Confirmation_Disclaimer Template_Bookings_Confirmation_Symptom_Change_NotPrimary
  Template_Bookings_Confirmation_Symptom_Change_Primary Template_Bookings_Confirmation_Warning
  BookingComplete_AnotherPatientButton LoginSetupFaceSuccess_Heading LoginSetupGeneralSuccess_Heading
  BookingTriageCheckpoint1_EmergencyButton
`
  .trim()
  .split(/\s+/);

// Texts the service alone provides; the built-in table must leave them absent.
const SERVICE_ONLY = `
  AddressSearch_ConfirmDetails AddressSearch_EnterAddressManually_Button AddressSearch_InvalidPostcode
  AddressSearch_SearchPlaceholderSubtitle AddressSearch_SearchPlaceholderTitle AppRating_ButtonNegative
  AppRating_ButtonRateLater AppRating_ButtonRateNow AppRating_Subtitle AppRating_Title
  AppRating_TriageButtonNegative AppRating_TriageButtonPositive AppRating_TriageSubtitle
  AppRating_TriageTitle BookingAreaClosed_HealthRisk_Body BookingAreaClosed_HealthRisk_Title
  BookingAreaClosed_Title BookingCall_Heading_ExistingBooking BookingCancel_CancelButton
  BookingCancel_ContinueButton BookingCancel_ErrorFetchingReasons BookingCancel_Heading
  BookingCancel_Subheading BookingClosed_AreaNotCovered BookingClosed_TelehealthButton
  BookingError_CallNow BookingPatientConfirmation_InvalidMedicare_Body
  BookingPatientConfirmation_InvalidMedicare_Title BookingRequestorCreate_Heading
  BookingRequestorCreate_HeadingRelationship BookingRequestorCreate_NamePlaceholder
  BookingRequestor_AddButton BookingRequestor_Content BookingRequestor_Title Booking_AreaUpdate_Body
  Booking_AreaUpdate_CancelBooking Booking_AreaUpdate_HomeVisitButton Booking_AreaUpdate_Title
  Bookings_CancelBookingButton Bookings_Telehealth_Confirmation_Message Bookings_UpdateBookingButton
  Bookings_Update_AlertTitle ImportantAnnouncement_Body ImportantAnnouncement_CloseButton
  ImportantAnnouncement_Heading PatientDetails_DVA PatientDetails_EmergencyContact
  PatientDetails_NextOfKin PatientVisitingAddress_Body PatientVisitingAddress_CorrectAddress
  PatientVisitingAddress_EditAddressButton RegistrationAddress_UnitNumber
  RegistrationAddress_UnitNumberWarning RegistrationCheckAddress_Invalid RegistrationDVA_Label
  RegistrationDateOfBirth_Warning RegistrationDateOfBirth_WarningInvalidYear
  RegistrationEmergencyContact_Header RegistrationEmergencyContact_NamePlaceholder
  RegistrationEmergencyContact_NumberPlaceholder RegistrationEmergencyContact_Number_Invalid
  RegistrationEmergencyContact_Number_SameAsPatient RegistrationEmergencyContact_Title
  RegistrationHealthCover_DVALabel RegistrationHealthCover_Header RegistrationHealthCover_MedicareLabel
  RegistrationHealthCover_Missing RegistrationMedicareNumber_Label RegistrationMedicareRef_Label
  RegistrationMedicare_InvalidNumberError RegistrationMemberNumber_ExpiryInvalid
  RegistrationMemberNumber_ExpiryWarning RegistrationName_FirstNameError RegistrationName_LastNameError
  RegistrationNextOfKin_Header RegistrationNextOfKin_NamePlaceholder
  RegistrationNextOfKin_NumberPlaceholder RegistrationNextOfKin_Number_Invalid
  RegistrationNextOfKin_SameAsEmergency_Header RegistrationNextOfKin_SameAsEmergency_Prompt
  RegistrationNoEmergencyContact_Alert_Text RegistrationNoEmergencyContact_Toggle
  RegistrationNoNextOfKin_Alert_Text RegistrationNoNextOfKin_Toggle RegistrationOSHealthInsurance_Label
  RegistrationOSHealthInsurance_Missing RegistrationOSHealthInsurance_Switch
  RegistrationPersonalDetails_Header RegistrationPractice_Header RegistrationPractice_Label
  RegistrationPractice_Missing Registration_FixErrors TapToCallPhoneNumber TelehealthPhoneNumber
`
  .trim()
  .split(/\s+/);

const CALL_BUTTON = 'Tap to call TAVOLINE\r\nto be answered with priority';
const TRIAGE_HEADER =
  'If you are experiencing any of the following, please call <b action=#000#>000</b> now:';

describe('built-in text table', () => {
  it('holds 363 unique keys in the service order', () => {
    expect(ORDER).toHaveLength(363);
    expect(new Set(ORDER).size).toBe(363);
    expect(rows.map((row) => row.k)).toEqual(ORDER);
  });

  it('gives every row a non-empty text except the two rows without one', () => {
    const nulls = rows.filter((row) => row.v === null).map((row) => row.k);
    expect(nulls).toEqual(['Login_MiddleText', 'Login_MiddleTextLink']);
    for (const row of rows) {
      if (row.v !== null) expect(typeof row.v === 'string' && row.v.length > 0).toBe(true);
    }
  });

  it('leaves out every text that only the service provides', () => {
    expect(SERVICE_ONLY).toHaveLength(94);
    expect(SERVICE_ONLY.filter((key) => byKey.has(key))).toEqual([]);
  });

  it.each([
    [
      'BookingHomePagePostcodeInfo',
      "We've set your current postcode to {0} based on your details, are you somewhere else?",
    ],
    ['RegistrationRegistered_Heading', "{0}'s details have\nnow been registered."],
    ['RegistrationRegistered_Content', "Would you like to\nregister another\npatient's details now?"],
    ['PatientRelationship_Heading', "What is {0}'s relationship to {1}?"],
    ['BookingCall_ContinueButton', CALL_BUTTON],
    ['Bookings_ContinueButton', CALL_BUTTON],
    ['BookingTriageCheckpoint1_TriageHeader', TRIAGE_HEADER],
    ['LocationTriage_Heading', TRIAGE_HEADER],
    ['BookingTriageCheckpoint2_Heading', 'IS THIS A ROUTINE MEDICAL ISSUE?\nsuch as:'],
    [
      'RegistrationCheckAddress_Heading',
      'Sorry. It appears that\nthis address is not within\nour service area',
    ],
    ['LocationEmail_Heading', 'Please enter\n your email address'],
    ['LocationSuccess_Heading', "Good news!\nWe're available in your area."],
    ['RegistrationMap_AddPracticeHeading', "Can't find it? Add the\nGP practice details here"],
    [
      'Template_Bookings_Confirmation_Thanks',
      'Thank you for your booking request. While our wait times vary we aim to see patients within 3 hours from {0}.',
    ],
    [
      'Template_Bookings_Confirmation_Symptom_Change_NotPrimary',
      "If while you're waiting, {0}'s symptoms change, please contact us on TAVOLINE to update them. " +
        'One of our doctors will be with {1} as soon as they can, thank you.',
    ],
    [
      // no final full stop in this one
      'Template_Bookings_Confirmation_Symptom_Change_Primary',
      "If while you're waiting, your symptoms change, please contact us on TAVOLINE to update them. " +
        'One of the doctors will be with you as soon as they can, thank you',
    ],
    [
      'Template_Booking_Area_Status_Closed',
      'Unfortunately, we have received a higher than expected number of bookings in your area and therefore ' +
        'our doctors are unable to see any additional patients tonight. As an alternative, you can contact {0} ' +
        'who can assist with further medical advice. Please accept our apologies and thank you for your understanding.',
    ],
    ['BookingClosed_WeekendHeading', 'Our service opens at 12pm.'],
    ['BookingClosed_WeekdayHeading', 'Our service opens at 6pm.'],
    ['LoginPin_IncorrectPin2', 'Incorrect PIN - 2 tries remaining'],
    ['LoginPin_IncorrectPin3', 'Incorrect PIN - 1 try remaining'],
    ['BookingCall_Heading', 'We need some more information to complete your booking.'],
    ['Menu_NewBooking', 'BOOK A DOCTOR HOME VISIT'],
  ])('%s reads exactly as the service words it', (key, text) => {
    expect(byKey.get(key)).toBe(text);
  });

  it.each([
    ['PatientRelationship_Content', 5],
    ['LocationTriage_Content', 16],
    ['BookingTriageCheckpoint1_Content', 16],
    ['BookingTriageCheckpoint2_Content', 8],
    ['BookingTriageCheckpoint3_Content', 12],
  ])('%s is a JSON list of %i non-empty texts', (key, count) => {
    const list: unknown = JSON.parse(byKey.get(key) ?? 'null');
    expect(Array.isArray(list)).toBe(true);
    expect(list).toHaveLength(count);
    for (const item of list as unknown[])
      expect(typeof item === 'string' && item.trim().length > 0).toBe(true);
  });

  it('offers the relationship choices in their fixed order', () => {
    expect(JSON.parse(byKey.get('PatientRelationship_Content') ?? 'null')).toEqual([
      'Parent',
      'Carer',
      'Partner',
      'Family member / relative',
      'Friend / Colleague',
    ]);
  });

  it('never mixes placeholders with emphasis markup in one text', () => {
    // Emphasis is split into pieces at load, which would leave the placeholders unfillable.
    const mixed = rows.filter((row) => row.v !== null && /\{\d+\}/.test(row.v) && /<(b|red)>/.test(row.v));
    expect(mixed).toEqual([]);
  });

  it('carries usable content values', () => {
    expect(byKey.get('CurrentBookingsPhoneNumber')).toMatch(/^(13\d{4}|1[38]00\d{6})$/);
    for (const key of ['Menu_ContactUsURL', 'Menu_PrivacyURL', 'Menu_FaqURL']) {
      expect(() => new URL(byKey.get(key) ?? '')).not.toThrow();
    }
    expect(byKey.get('Menu_FaqURL')).toMatch(/\/pages\/faq$/);
  });
});

describe('service-only texts of the sandbox service', () => {
  const extra: Row[] = JSON.parse(
    readFileSync(join(__dirname, '..', 'server', 'src', 'data', 'appContentExtra.json'), 'utf8'),
  );
  const extraByKey = new Map(extra.map((row) => [row.k, row.v]));

  it('provides exactly the texts the built-in table leaves out, each once', () => {
    expect(extra.map((row) => row.k)).toEqual(SERVICE_ONLY);
  });

  it('keeps the announcement empty and the other texts filled', () => {
    expect(extraByKey.get('ImportantAnnouncement_Body')).toBe('');
    const empty = extra.filter((row) => row.k !== 'ImportantAnnouncement_Body' && !row.v).map((row) => row.k);
    expect(empty).toEqual([]);
  });

  it('gives the call buttons dialable numbers', () => {
    for (const key of ['TapToCallPhoneNumber', 'TelehealthPhoneNumber']) {
      expect(extraByKey.get(key)).toMatch(/^(13\d{4}|1[38]00\d{6})$/);
    }
  });

  it.each(['BookingCancel_Heading', 'BookingRequestorCreate_HeadingRelationship'])(
    '%s has a place for the first name',
    (key) => {
      expect(extraByKey.get(key)).toContain('{0}');
    },
  );
});

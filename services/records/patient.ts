import type { PickedAddress } from './address';
import type { Practice } from './practice';

/** The service's patient id; records from older answers may carry it as digit text. */
export type PatientId = number | string;

/** The service's record of one patient; field names are the wire names. */
export type Patient = {
  Id?: PatientId;
  UserId?: number | string;
  FirstName: string;
  LastName: string;
  /** "YYYY-MM-DDT00:00:00Z" as sent; the form may hold "DD/MM/YYYY" text or a picked Date until `Sanitize`. */
  DateOfBirth: string | Date | null;
  /** 0 "Male", 1 "Female", 2 "I'd rather not say". */
  Gender: number | null;
  MobileNumber: string;
  PhoneNumber?: string | null;
  EmailAddress?: string;
  PrimaryContact: boolean;
  PrimaryContactRelationship: string;
  ResidentialStreetNumber: string | null;
  ResidentialStreetName: string | null;
  ResidentialSuburb: string | null;
  /** A `State` code. */
  ResidentialState: string | null;
  ResidentialPostcode: string | null;
  VisitingStreetNumber?: string | null;
  VisitingStreetName?: string | null;
  VisitingSuburb?: string | null;
  VisitingState?: string | null;
  VisitingPostcode?: string | null;
  /** The address last picked for the patient; an empty record until one is. */
  Address: Partial<PickedAddress>;
  AddressLatitude?: number | null;
  AddressLongitude?: number | null;
  /** Held as digit text while editing; `Sanitize` turns it into the integer the service expects. */
  MedicareCardNumber: string | number | null;
  MedicareReferenceNumber: string | number | null;
  DVANumber: string | null;
  /** An `InsuranceProviders` id; 0 is none of the listed providers. */
  MembershipType: number | null;
  MembershipCardNumber: string | null;
  MembershipCardExpiry?: string | Date | null;
  NoBupa: boolean;
  BupaCardNumber: string | number | null;
  PracticeId: number | null;
  Practice: Practice | null;
  /** A practice the search did not find: name, suburb (when given) and postcode on separate lines. */
  PracticeExceptionDetails?: string | null;
  EmergencyContactName: string;
  EmergencyContactNumber: string;
  EmergencyContactFirstName?: string;
  NextOfKinName: string;
  NextOfKinNumber: string;
  UrgentCarePromoCode?: string | null;
  // Working flags of the patient form; they travel with the record.
  hasRegularGP?: boolean;
  hasMedicare?: boolean;
  useGoldDVACard?: boolean;
  hasOverseasHealthInsurance?: boolean;
  noEmergencyContact?: boolean;
  noNextOfKin?: boolean;
};

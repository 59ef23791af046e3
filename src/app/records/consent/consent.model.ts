/** The kinds of consent a user decides on. */
export enum ConsentType {
  PRIVACY = 'PRIVACY',
  DATA_PROCESSING = 'DATA_PROCESSING',
  DISEASE_NOTIFICATION = 'DISEASE_NOTIFICATION',
}

export const CONSENT_TYPES: readonly ConsentType[] = [
  ConsentType.PRIVACY,
  ConsentType.DATA_PROCESSING,
  ConsentType.DISEASE_NOTIFICATION,
];

/** The key under which the server keeps each kind. */
export const CONSENT_SERVER_KEYS = {
  [ConsentType.PRIVACY]: 'privacy_policy',
  [ConsentType.DATA_PROCESSING]: 'data_processing_consent',
  [ConsentType.DISEASE_NOTIFICATION]: 'inform_customer_about_diseases',
} as const satisfies Record<ConsentType, string>;

export type ConsentServerKey = (typeof CONSENT_SERVER_KEYS)[ConsentType];

export function isConsentType(value: unknown): value is ConsentType {
  return typeof value === 'string' && (CONSENT_TYPES as readonly string[]).includes(value);
}

/** The user's decision on one kind, as the server keeps it. */
export interface ConsentRecord {
  accepted: boolean;
  version: number;
  /** ISO 8601 time of the decision, set by the server. */
  timestamp?: string;
}

/** The user's consents on the wire, keyed by the server keys. */
export type UserConsentsResponse = Partial<Record<ConsentServerKey, ConsentRecord>>;

/** The user's consents in the app, keyed by kind. */
export type UserConsents = Partial<Record<ConsentType, ConsentRecord>>;

export interface ConsentDeclineConfirm {
  title: string;
  message: string;
  labelCancel: string;
  labelConfirm: string;
}

/** What the app knows of a kind: its current version, whether it is required, its texts and document. */
export interface ConsentDefinition {
  version: number;
  required: boolean;
  /** Text key of the title. */
  title: string;
  /** Path of the Markdown document. */
  content: string;
  /** Text keys of the decline confirmation. */
  decline_confirm: ConsentDeclineConfirm;
}

/** How the consent modal was left: accepted, declined, or closed with its close button. */
export type ConsentModalResult = { accepted: boolean; canceled?: undefined } | { canceled: true; accepted?: undefined };

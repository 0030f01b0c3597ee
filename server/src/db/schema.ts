import type { Generated } from 'kysely';

// Times are milliseconds since the epoch; flags are 0/1 so that both SQLite and PostgreSQL store them alike.

export interface CustomersTable {
  id: Generated<number>;
  uuid: string;
  email: string | null;
  username: string;
  password_hash: string | null;
  created_at: number;
}

export interface SocialIdentitiesTable {
  id: Generated<number>;
  customer_id: number;
  provider: string;
  subject: string;
  created_at: number;
}

export interface AccessTokensTable {
  token_hash: string;
  customer_id: number;
  family: string;
  expires_at: number;
  created_at: number;
}

export interface RefreshTokensTable {
  token_hash: string;
  customer_id: number;
  family: string;
  expires_at: number;
  used_at: number | null;
  created_at: number;
}

export interface ResetTokensTable {
  token_hash: string;
  customer_id: number;
  expires_at: number;
  used_at: number | null;
  created_at: number;
}

export interface ProductsTable {
  id: Generated<number>;
  customer_id: number;
  uuid: string | null;
  domain: string | null;
  tag: number;
  category: string;
  type: string;
  name: string;
  img: string;
  position: number;
  created_at: number;
}

export interface DietProfilesTable {
  id: Generated<number>;
  customer_uuid: string;
  /** Set once an account has taken the profile over (at registration, or posted signed in). */
  customer_id: number | null;
  /** The quiz answers as posted, JSON. */
  answers: string;
  /** The computed figures, JSON. */
  figures: string;
  created_at: number;
}

export interface TrackingEventsTable {
  id: Generated<number>;
  event_id: string;
  type: string;
  system: string;
  domain: string;
  uri: string;
  email: string | null;
  phone: string | null;
  customer_uuid: string;
  data: string;
  date: number;
  utm: string;
  meta: string;
  received_at: number;
}

export interface SupportTicketsTable {
  id: Generated<number>;
  customer_id: number;
  product_uuid: string | null;
  type: string;
  content: string;
  created_at: number;
}

export interface UpsaleBoxesTable {
  id: Generated<number>;
  customer_id: number;
  /** The main product the box belongs to. */
  product_id: number;
  /** Key of the box's own product, e.g. "keto-cookbook". */
  product: string;
  /** "ebook" or "workout". */
  category: string;
  title: string;
  /** Paths on the asset host. */
  image_url: string;
  url: string;
  visible: number;
  purchased: number;
  position: number;
  created_at: number;
}

export interface RatingsTable {
  id: Generated<number>;
  customer_id: number;
  rateable_type: string;
  rateable_id: number;
  /** Stars, 1 to 5. */
  rating: number;
  feedback: string;
  created_at: number;
  updated_at: number;
}

export interface Database {
  customers: CustomersTable;
  social_identities: SocialIdentitiesTable;
  access_tokens: AccessTokensTable;
  refresh_tokens: RefreshTokensTable;
  reset_tokens: ResetTokensTable;
  products: ProductsTable;
  diet_profiles: DietProfilesTable;
  tracking_events: TrackingEventsTable;
  support_tickets: SupportTicketsTable;
  upsale_boxes: UpsaleBoxesTable;
  ratings: RatingsTable;
}

/**
 * Records exchanged with the operator's services, in the services' own field
 * names and letter case. Every field of a server record may be missing or of
 * another type than announced: readers go through the helpers in text.ts.
 */

export interface LanguageEntry {
  key: string;
  name: string;
}

export interface AirportEntry {
  iata: string;
  name_key: string;
}

/** One side-menu entry; server rows are copies of a `MenuItem` with `type` added. */
export interface AppPageEntry extends Partial<MenuItem> {
  title?: string;
  url?: string;
  icon?: string;
  type: 'normal' | 'serv_normal' | 'serv_features' | 'settings' | 'about_us' | 'footer';
}

/** The envelope posted to the app-data endpoint, members in this order. */
export interface PortalRequest {
  Flag: string;
  Data: string;
  APIKey: string;
  DeviceId: string | null;
  DeviceType: 'ios' | 'android';
  RegId: string;
  Airport: string;
  Lang: string;
}

export interface PortalReply {
  Status?: string;
  Data?: string;
}

/** Fields of a server entry that a tap dispatches on. */
export interface Destination {
  dest_type?: string;
  dest_value_en?: string;
  dest_value_ar?: string;
}

export interface MenuItem extends Destination {
  menu_id?: string | number;
  menu_type?: string;
  title_en?: string;
  title_ar?: string;
  icon_type?: string;
  icon_url?: string;
  [extra: string]: unknown;
}

export interface SlideItem extends Destination {
  slide_id?: string;
  airport?: string;
  img_url?: string;
  order_by?: string;
  parent_menu_id?: string;
  is_active?: string;
  [extra: string]: unknown;
}

export interface ImportantNote {
  show_type?: string;
  title_en?: string;
  title_ar?: string;
  url_en?: string;
  url_ar?: string;
  [extra: string]: unknown;
}

export interface FactsBlock {
  fact_title_en?: string;
  fact_title_ar?: string;
  form1?: FormItem[];
  /** fact_1_img_url … fact_6_img_url, fact_N_value, fact_N_text_en, fact_N_text_ar */
  [fact: string]: unknown;
}

export interface MenuSet {
  menus?: MenuItem[];
  slides?: SlideItem[];
  imp_notes?: ImportantNote[];
  hide_baggage_feature?: boolean;
  hq_data?: FactsBlock;
  [extra: string]: unknown;
}

export interface FormItem extends Destination {
  tag_key?: string;
  content_en?: string;
  content_ar?: string;
  content2_en?: string;
  content2_ar?: string;
  img_url?: string;
  img_top_text_en?: string;
  img_top_text_ar?: string;
  img_bottom_text_en?: string;
  img_bottom_text_ar?: string;
  form_id?: string | number;
  last_row_index?: string | number;
  menu_id?: string | number;
  title_en?: string;
  title_ar?: string;
  [extra: string]: unknown;
}

export interface CodeEntry {
  Code?: string;
  [extra: string]: unknown;
}

export interface FlightRecord {
  AIPUniqueID?: string | number;
  AirlineIATA?: string;
  FlightNo?: string;
  AirlineNameEn?: string;
  AirlineNameAr?: string;
  AirlineImage?: string;
  FlightNature?: string;
  OriginIATA?: string;
  DestinationIATA?: string;
  OriginCity?: string;
  DestinationCity?: string;
  AirportIATA?: string;
  FlightStatusEn?: string;
  FlightStatusAr?: string;
  FlightStatusColor?: string;
  ScheduledArrivalTime?: string;
  EstimatedArrivalTime?: string;
  ScheduledDepartureTime?: string;
  EstimatedDepartureTime?: string;
  Gate?: CodeEntry[];
  BaggageClaim?: CodeEntry[];
  [extra: string]: unknown;
}

export interface FavEntry extends FlightRecord {
  UserData?: string | number;
  DateToDisplay?: string;
}

export interface BagEvent {
  ev_airport?: string;
  ev_event_code?: string;
  ev_event_desc?: string;
  ev_local_date_time?: string;
  ev_utc_date_time?: string;
  ev_passenger_status?: string;
  ev_pnr?: string;
  ev_type_in_performed?: boolean;
  ev_flight_info_present?: boolean;
  [extra: string]: unknown;
}

export interface BagRecord {
  bagtag?: string;
  passenger_first_name?: string;
  passenger_last_name?: string;
  ev_list?: BagEvent[];
  pnr?: string;
  baggage_id?: string;
  device_id?: string;
  device_type?: string;
  bagdate?: string;
  rush_bag_indicator?: string;
  scan_data?: string;
  api_response?: string;
  created_on?: string;
  updated_on?: string;
  is_active?: string;
  [extra: string]: unknown;
}

/** What a bag lookup hands back: `data` is true for an OK reply without data. */
export interface BagResult {
  key: string;
  data: BagRecord[] | true | unknown;
}

/** The parameter of the flight details screen. */
export interface FlightDetParam {
  from_date: string | null;
  to_date: string | null;
  flight: FlightRecord | FavEntry;
}

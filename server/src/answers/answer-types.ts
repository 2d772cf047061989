/** The JSON answers the guide reads. Optional fields are left out, never null. */

export interface ListRecord {
  id: number;
  title: string;
  subtitle?: string;
  /** Without extension: the guide appends ".png". */
  logo?: string;
}

export interface ShortRecord {
  id: number;
  title: string;
  subtitle: string;
}

export interface DetailTexts {
  id: number;
  title: string;
  subtitle?: string;
  subsubtitle?: string;
  description: string;
}

export interface EventAnswer extends DetailTexts {
  logo?: string;
  image?: string;
}

export type InformationAnswer = DetailTexts;

export interface OfferAnswer extends DetailTexts {
  logo: string;
  image: string;
  shopTitle: string;
  shopId: number;
  level: number;
  map: string;
}

export interface ShopAnswer extends DetailTexts {
  logo: string;
  image: string;
  phone?: string;
  email?: string;
  www?: string[];
  level: number;
  /** Left out when the shop has no current tenant events. */
  events?: ShortRecord[];
  /** Left out when the shop has no current promotions. */
  promotions?: ShortRecord[];
  map: string;
}

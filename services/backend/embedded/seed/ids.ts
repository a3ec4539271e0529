// The seed's shared types and the ids by which its files refer to one another. Every other seed
// file takes from this one, and each only from the files before it, so the data loads in one order:
// ids (and pictures), surveys, the timer and survey extras, locations, campaigns, pending surveys,
// index.
import type { DocumentData } from '../../types';

export type SeedCountry = 'es' | 'it' | 'ro';

export interface SeedDocument {
  path: string[];
  data: DocumentData;
}

type Choice = string | [title: string, skipTo: string];

interface QuestionText {
  id: string;
  title: string;
  description?: string;
}

export type QuestionSpec =
  | (QuestionText & { type: 'simple' | 'multiple'; choices: Choice[] })
  | (QuestionText & { type: 'rating'; top: number })
  | (QuestionText & { type: 'multi_rating'; items: [title: string, top: number][] })
  | (QuestionText & { type: 'open'; min: number; max: number });

export const surveyIds = (country: SeedCountry) => ({
  tasting: `${country}-aqualis-tasting`,
  breakfast: `${country}-breakfast-habits`,
});

export const campaignIds = (country: SeedCountry) => ({
  kora: `${country}-kora-segmented`,
  aqualis: `${country}-aqualis-machine`,
  timer: `${country}-brivanta-timer`,
  bakery: `${country}-bakery-store`,
  lumea: `${country}-lumea-store`,
  hoppel: `${country}-hoppel-machine`,
  frutalia: `${country}-frutalia-link`,
  tasting: `${country}-aqualis-survey`,
  breakfast: `${country}-breakfast-survey`,
  demo: `${country}-demo-machine`,
  inactive: `${country}-aqualis-summer`,
  popUp: `${country}-lumea-pop-up`,
});

export const extraIds = (country: SeedCountry) => ({
  nearShop: `${country}-shop-centre`,
  singleCodeTimer: `${country}-brivanta-espresso-timer`,
  nearShopTimer: `${country}-brivanta-centre-timer`,
  shoppingSurvey: `${country}-brivanta-shopping`,
  shoppingCampaign: `${country}-brivanta-shopping-survey`,
});

import type { DocumentData } from '../services/backend';

/** Campaigns the browser figures put in, after the demo data's: links, which open nothing. */
export const linkCampaigns = (count: number): DocumentData[] =>
  Array.from({ length: count }, (_, i) => {
    const id = `bench-${String(i).padStart(3, '0')}`;
    return {
      _id: id,
      type: 'link',
      country_code: 'es',
      is_active: true,
      position: 100 + i,
      title: `Campaign ${i}`,
      main_image: '',
      theme: 'dark',
      locations: [],
      external_link: 'https://bench.example',
    };
  });

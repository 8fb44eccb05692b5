import type { MallDoc } from './types';
import { imagePath } from './types';

/**
 * The group's five malls. Made up, like everything in the seed: names, addresses, numbers.
 * A few links are empty on purpose, so the app's hidden-row rules have something to hide.
 */
export const MALLS: readonly MallDoc[] = [
  {
    id: 1,
    title: 'Cahaya Lestari Mall',
    description:
      'Cahaya Lestari Mall is a bright, four-level family mall in the heart of Petaling Jaya, with more than sixty shops, a rooftop garden and the Orvan Daroduvovi food hall on the lower ground floor.',
    image: imagePath('mall', 'cahaya-lestari-mall'),
    business_hours: 'Daily, 10:00am – 10:00pm',
    contact: '+603-7931 2200',
    whatsapp: '60123001200',
    address: '8 Jalan Cahaya Lestari 3, Seksyen 14, 46100 Petaling Jaya, Selangor',
    code: 'CLM',
    facebook: 'https://www.facebook.com/cahayalestarimall',
    instagram: 'https://www.instagram.com/cahayalestarimall',
    tiktok: 'https://www.tiktok.com/@cahayalestarimall',
    website: 'https://cahayalestari.example.com',
    getting_there:
      'LRT: 8 minutes on foot from Taman Lestari station (covered walkway). Bus: feeder T781 stops at Entrance B. Car: 1,200 bays on B1–B3, first hour free for Zumira members.',
    facilities:
      'Prayer rooms (B1, Level 2), nursing rooms, baby changing stations, wheelchair loan at the Customer Service Counter, EV charging bays on B1, free Wi-Fi.',
  },
  {
    id: 2,
    title: 'Orvan Galleria Ipoh',
    description:
      'A restored colonial trading house turned lifestyle gallery: Orvan Galleria Ipoh mixes heritage cafes, local designers and a weekend craft market under one glass roof.',
    image: imagePath('mall', 'orvan-galleria-ipoh'),
    business_hours: 'Mon–Thu 10:00am – 9:30pm; Fri–Sun 10:00am – 10:30pm',
    contact: '+605-245 8800',
    whatsapp: '60125458800',
    address: '21 Jalan Dato Seri Ahmad Said, 30450 Ipoh, Perak',
    code: 'OGI',
    facebook: 'https://www.facebook.com/orvangalleriaipoh',
    instagram: 'https://www.instagram.com/orvangalleriaipoh',
    tiktok: '',
    website: 'https://galleria-ipoh.example.com',
    getting_there:
      'Ipoh railway station is a 10-minute walk. Taxis and e-hailing pick up at the Heritage Lane entrance. Parking at the multi-storey car park behind the mall.',
    facilities: 'Prayer room (Level 1), nursing room, free Wi-Fi, umbrella loan, parcel lockers.',
  },
  {
    id: 3,
    title: 'Melur Square',
    description:
      'Melur Square is Shah Alam\'s neighbourhood mall for the weekly shop: a large fresh market, everyday services, a cinema and plenty of family dining.',
    image: imagePath('mall', 'melur-square'),
    business_hours: 'Daily, 10:00am – 10:00pm (supermarket from 8:00am)',
    contact: '+603-5510 7700',
    whatsapp: '60135107700',
    address: 'Lot 2, Persiaran Melur, Seksyen 13, 40100 Shah Alam, Selangor',
    code: 'MSQ',
    facebook: 'https://www.facebook.com/melursquare',
    instagram: '',
    tiktok: '',
    website: '',
    getting_there: 'KTM Komuter: Shah Alam station, then feeder bus SA03. Free parking on weekdays before 5:00pm.',
    facilities: 'Prayer rooms, nursing room, kids play area (Level 1), pharmacy, ATMs on the ground floor.',
  },
  {
    id: 4,
    title: 'Teluk Delima Mall',
    description:
      'Facing the straits at Butterworth, Teluk Delima Mall has sea-view dining, an indoor sports arena and the mainland\'s largest collection of Penang hawker favourites.',
    image: imagePath('mall', 'teluk-delima-mall'),
    business_hours: 'Daily, 10:00am – 10:00pm',
    contact: '+604-332 6600',
    whatsapp: '60143326600',
    address: '1 Lebuh Teluk Delima, 12100 Butterworth, Pulau Pinang',
    code: 'TDM',
    facebook: 'https://www.facebook.com/telukdelimamall',
    instagram: 'https://www.instagram.com/telukdelimamall',
    tiktok: 'https://www.tiktok.com/@telukdelimamall',
    website: 'https://telukdelima.example.com',
    getting_there: 'Penang Sentral is 5 minutes away by the free shuttle (every 20 minutes). Ferry passengers follow the covered link bridge.',
    facilities: '',
  },
  {
    id: 5,
    title: 'Bayu Seroja City Mall',
    description:
      'Bayu Seroja City Mall welcomes shoppers from both sides of the causeway with duty-free favourites, a family theme park and late-night dining until 1:00am.',
    image: imagePath('mall', 'bayu-seroja-city-mall'),
    business_hours: 'Daily, 10:00am – 11:00pm; food court until 1:00am',
    contact: '+607-276 4400',
    whatsapp: '',
    address: '55 Jalan Bayu Seroja, Taman Seroja Indah, 81200 Johor Bahru, Johor',
    code: 'BSC',
    facebook: 'https://www.facebook.com/bayuserojacity',
    instagram: 'https://www.instagram.com/bayuserojacity',
    tiktok: '',
    website: 'https://bayuseroja.example.com',
    getting_there: '',
    facilities: 'Prayer rooms on every level, nursing rooms, stroller rental, money changers (ground floor), free Wi-Fi.',
  },
];

/** Extra malls for the large reference snapshot (benchmarks only). */
export const EXTRA_MALL_NAMES: readonly [string, string, string][] = [
  ['Seri Pantai Mall', 'SPM', 'Kuantan, Pahang'],
  ['Bukit Kemuning Central', 'BKC', 'Klang, Selangor'],
  ['Laman Cempaka Mall', 'LCM', 'Seremban, Negeri Sembilan'],
  ['Rimba Jaya Square', 'RJS', 'Kota Kinabalu, Sabah'],
  ['Tanjung Mutiara Mall', 'TMM', 'Melaka'],
  ['Sungai Biru City', 'SBC', 'Kuching, Sarawak'],
  ['Permata Hijau Mall', 'PHM', 'Alor Setar, Kedah'],
];

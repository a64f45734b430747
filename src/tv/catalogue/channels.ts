import type { Channel } from './channel'
import { firstChannels } from './first_channels'
import { withFirstLogos } from './first_logos'

export type { Channel } from './channel'

/** Every channel, in the order every screen shows them. */
export const channels: readonly Channel[] = Object.freeze([
  ...withFirstLogos(firstChannels),
  {
    name: 'USA Today',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCP6HGa63sBC7-KHtkme-p-g&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_mpuS6J3PwGJatG2czLGfmZHyE_kNicqukg0jBnCbENmiJl=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'United States',
  },
  {
    name: '6abc Philadelphia',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=&autoplay=1',
    logoUrl: null,
    genre: 'News',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'ABC7',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCMikvHyt1qcjmhgj75dVN9g&autoplay=1',
    logoUrl: null,
    genre: 'News',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'ABC7 News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=&autoplay=1',
    logoUrl: null,
    genre: 'News',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'Scottish Rugby',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=&autoplay=1',
    logoUrl: null,
    genre: 'Sport',
    language: 'English',
    country: 'United Kingdom',
  },
  {
    name: 'The Independent',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCshwRhftzkiov5wKR7M_LsQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_mUIgzeknYfpAR18LcK06IPF2Mb9xZgxGeUVZ3Lecdsfg=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'United Kingdom',
  },
  {
    name: 'Arise News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCyEJX-kSj0kOOCS7Qlq2G7g&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_kXM1RXRlPPtYKlHhurjihNMkyWufd12RVJehOwEwc-REU=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'United Kingdom',
  },
  {
    name: 'Madeira Airport Spotting',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCY7O4L08pmGiwHAegzcHMBA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_nZRkdWLEmHyz5ZTLpRtywi8Xx-hSI0FHap5QYYxGqYcEc=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Sport',
    language: 'English',
    country: 'Portugal',
  },
  {
    name: 'Flight Focus 365',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC6q_hfBThkGdmQ5Vb4kWjWA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/psGVTPKjGbPSMUSW3fEqHqHMvcBfVdHMxb_j2pn_F0vuHp9208i0Vj3SFFE8sxZDrEMuAPegJQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Educational',
    language: 'English',
    country: 'United Kingdom',
  },
  {
    name: 'CNBC',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCvJJ_dzjViJCoLf5uKUTwoA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/sPhNL3tZ0hBV2WYCvPAIGAYQ_E0fiunw2TQlyDJuYAQbyVnA6Ad3Ovbo-C7gJ7uU7fVnC39NSQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Business',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'The Amazing World of Gamball ',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCoBpC9J2EcbAMprw7YjC93A&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_meQjnv3Qi6mqPIwr03B8bhqt4iUQ2xkTvVtX_BrMjLGUY=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Cartoon',
    language: 'English',
    country: 'United Kingdom',
  },
  {
    name: 'Nicktoons',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC74bcC7aGRNz4KoRpJsJNEw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/N7FScPnTzPHS8IC2lM1zEn3K2MCQS7B7dcqfk6r1aEyGp4PZucl3VfMi3YADgitbP0Olmc2G=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Cartoon',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'Sesame Street',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCoookXUzPciGrEZEXmh4Jjg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/8tgbHYwuonx14Q_N_mlyfRQYq0sKVBm0C5767pVVRU-YuzcaL6Xsw7bXZT_wLNUhBe2esogZ_oE=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Cartoon',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'Yahoo Finance',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCEAZeUIeJs0IjQiqTCdVSIg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/oF0flN62aRgHKWmNuKG1A7tMhMhQ3lt-sVFGlshCPjEutJDF6LG1GWSYaxMubeeQ9UQpCYWq2A=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Business',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'ABC7 SWFL',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCq9e_hCv2jvgck8WowW1NXg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_kOaL-WeE9dcdxdQtq0sQlaoj64a5IwrPlVJoUv_ZawSw=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'Africa News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC1_E8NeF5QHY2dtdLRBCCLA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/L8irqEmpi37buYveRShxDoYvBTtJs4UboF4yo7sPY86uzdIy_oJ06A3VsP-TGjzFpEewg_iV1Cw=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'Congo',
  },
  {
    name: 'Al Jazeera',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCNye-wNBqNL5ZzHSJj3l8Bg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/3fbjZ6CAJl7Y7ii8qo0C4VEd_zcsC3-zrB0Nw5MW--VZmga15wtwwTBmePBRAPl3vCSFRoQq1Q=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'Qatar',
  },
  {
    name: 'NYRA',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCxRmRUB3kX-X-_9YsNFhq3g&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_n9Y_ILB6QBZ_IoLp_hoTmRdsSO0Is8vxtgoarCzVyXKW8=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Sport',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'NTD',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=&autoplay=1',
    logoUrl: null,
    genre: 'News',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'Arirang TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC-PHIZjV-oX8H7zD1cCN2NQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/IZQtG31ACxsgX5Cetkm2cKNxxAmTvyF2Xfa7zc2uGBLWw0rYpgtzIdoEsueXbOahFHfLa9VdeJc=s176-c-k-c0x00ffffff-no-rj',
    genre: 'General TV',
    language: 'English',
    country: 'Korea',
  },
  {
    name: 'CNA',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC83jt4dlz1Gjl58fzQrrKZg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_n00DzE39o-4IFJ07IP3gG__TMqKxXXbwYaARinwTXTDFM=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'Singapore',
  },
  {
    name: 'Euronews',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCSrZ3UV4jOidv8ppoVuvW9Q&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/t3slq37NYJRuP2UoEZDoPKyMClKyQULG8-j2DEfzL1XXcBvFpR6z6HD7rtc0wDn8Mqt0OtpU=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'United Kingdom',
  },
  {
    name: 'Fox Weather',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC1FbPiXx59_ltnFVx7IxWow&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/46IT-KTOYd5FQsG0ygVDrXwg-CXO1z4rBZ2IVvF3WUjbg6MjHYdG3FV5C00lDwKYW114sF4s9w=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Weather',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'France 24',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCQfwfsi5VrQ8yKZ-UWmAEFg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_n_QTJ5-GLGnftQFkb7Kp36W2eBH3H-7ZqTQxzFkkqGrIE=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'France',
  },
  {
    name: 'KTN News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCKVsdeoHExltrWMuK0hOWmg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/DnFt5SV33NUgY-jdraCILvQ0CJ6pmvBCDLL_NlLcJezODtV99Y3C5b4VuKDIjrh-XMmbBQlm=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'Kenya',
  },
  {
    name: 'KTN Home',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCkWr5PLM8hp8M4WNIkjpKsQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/Njjdn-k-1etRQNB-l9b89tREc2BJhPOBrTqE9aBcBo_jf-IfWUoShe_x40jspCLoZnGfn_c7Vvc=s176-c-k-c0x00ffffff-no-rj',
    genre: 'General TV',
    language: 'English',
    country: 'Kenya',
  },
  {
    name: 'Citizen TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UChBQgieUidXV1CmDxSdRm3g&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/vqgyK9trRKgIFfaVhikZoo1l30ANBVkgwVRIpD81rcqZL0sBB8zwPAnmNQ-zI9mDllHlPlJEadA=s176-c-k-c0x00ffffff-no-rj',
    genre: 'General TV',
    language: 'English',
    country: 'Kenya',
  },
  {
    name: 'NBC News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCeY0bbntWzzVIaj2z3QigXg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/GjDLYFGF4IQaUobUK-6q3nOsU4o8fRMl4XgVipPWRqdRVt61s2LqgnbBXu3-qYL4Ab2xsfVo=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'NBC2 News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCIYVU7fPs_n6gJIBso3ryeg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/PxnY9W5CY2DtxYuomOMRnJW2vu7oIgDf-c5JR-UyvMJKoZZhhRBhSKR5fgERwY9x9RI_NjdG=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'NDTV Profit',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC3uJIdRFTGgLWrUziaHbzrg&autoplay=1',
    logoUrl: null,
    genre: 'Business',
    language: 'English',
    country: 'India',
  },
  {
    name: 'Newsmax',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCx6h-dWzJ5NpAlja1YsApdg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/fXgXYq-vfZapJMvkRQ2k6L1vj4Zd2J97zKXlsc6G95LdIyfH3PI8o-QPreIbPOkEE0B63i1vNdU=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'SBN',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCf1y3FvYJYPbgMqHX7ZzeZA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/DXZC3dn4uqFEl7q_FMWkl55wLJMdH5r2l0blF-QpUn1CfSuVtgkwbmHz0JEKblKda_xPBsNKQw=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Religion',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'Scientology',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=&autoplay=1',
    logoUrl: null,
    genre: 'Religion',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'The Shepherd Chapel',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=&autoplay=1',
    logoUrl: null,
    genre: 'Religion',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'Shop LC',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=&autoplay=1',
    logoUrl: null,
    genre: 'Shopping',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'ShopHQ',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=&autoplay=1',
    logoUrl: null,
    genre: 'Shopping',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'Supreme Master',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC2dULJJ_G6TTNjsunSxP7ag&autoplay=1',
    logoUrl: null,
    genre: 'Religion',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'TJC Style',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=&autoplay=1',
    logoUrl: null,
    genre: 'Shopping',
    language: 'English',
    country: 'United Kingdom',
  },
  {
    name: 'TRT World',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC7fWeaHhqgM4Ry-RMpM2YYw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/DomqJQrT631BU5WenyQFWJoMakumfkZDHumEKsGwgPWXrN_Jv2UKGapoGvsjVTP_wFzyMXiRyQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'Turkey',
  },
  {
    name: 'TVC News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCgp4A6I8LCWrhUzn-5SbKvA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/-IKXifrqUdV2crGw7sADxanuBe8j7kG8eW5AXYiQiyF96wtsRuOVWkLKa8r-GwgQXQc6U9X0zQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'Nigeria',
  },
  {
    name: 'United Nations',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC5O114-PQNYkurlTg6hekZw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_mhklaGL8Bhv52CUPcBs7hkD_NvL1T6b98voTSC0aCTxmM=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Educational',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'WCNC',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCMw_MrcgIKH4rU5D4zH6Hrg&autoplay=1',
    logoUrl: null,
    genre: 'News',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'Weather Tracker',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=&autoplay=1',
    logoUrl: null,
    genre: 'Weather',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'WPLG Local 10',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCgVZ0mrM3liHNhRYC5Mchgg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/6AGUKj95cJTVBS5FKDg1UQF7ETsIK7jk9fOkMCgkZ6QfxHAZlYqlKUDYsNc_BDse18W3UZqRJJE=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'United States',
  },
  {
    name: 'DZRH News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCcTiBX8js_djhSSlmJRI99A&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ru7PnoJsLdba3X0yMrOh3BBFb3yU7D1deI-1IO5SoKd5WY23sYHvhyV0MhJzxBSeXIs7E-4pYw=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Filipino',
    country: 'Philippines',
  },
  {
    name: 'PTV News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCJCUbMaY593_4SN1QPG7NFQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/WVCUpqgW8D4aUU4xTRxkk4fMxtqCVGXou1FiDaer9HnSY6T8GhhDcDJYeTUWanCEBDi18JPjsg=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Filipino',
    country: 'Philippines',
  },
  {
    name: 'ÉQUINOXE TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCXriNfPc0bkHIp0G9YTwYEw&autoplay=1',
    logoUrl: null,
    genre: 'News',
    language: 'French',
    country: 'Cameroon',
  },
  {
    name: 'Africa News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC1_E8NeF5QHY2dtdLRBCCLA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/L8irqEmpi37buYveRShxDoYvBTtJs4UboF4yo7sPY86uzdIy_oJ06A3VsP-TGjzFpEewg_iV1Cw=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'French',
    country: 'Congo',
  },
  {
    name: 'Euronews',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCW2QcKZiU8aUGg4yxCIditg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/HTOTZi2U8zk4wk6MqJa07U5PpZ_G8wKOMYI49rlaxUUPVGWEfOK-FXFnPU6t2Eiowfz-F1Tm4Q=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'French',
    country: 'France',
  },
  {
    name: 'France 24',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCCCPCZNChQdGa9EkATeye4g&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_k9aU_SRhYAWJjQ6AO7uzQDZE5mb7gmv4synLrC7hEWGjE=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'French',
    country: 'France',
  },
  {
    name: 'France Info',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCO6K_kkdP-lnSCiO3tPx7WA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_nHB3lxXh8PcGgMTgBPmFKovSbKRxBTavrjbjomHTg1HpFp=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'French',
    country: 'France',
  },
  {
    name: 'France Inter',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCJldRgT_D7Am-ErRHQZ90uw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/a3JSTbtCxqvP67gtm-lIOrWFUvOPQWJIm9LOWmoG38v6as_OgjISVE5w0PsFA9My48CdnBXTKQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'French',
    country: 'France',
  },
  {
    name: 'Le Média',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCT67YOMntJxfRnO_9bXDpvw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_ntdqL1G0BupqDhbD2Sxejdx2tmv07nmFtUW9fpFslCTXc=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'French',
    country: 'France',
  },
  {
    name: 'RFI',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCm4fSpMpPIZ9z6KHoezLUAg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/1hHELzhvRancGzDJHG6f51VUwQFGWFgxp9nnZrdwq6FOvxLJO8Nw11bu6Hz2gNd3W-V3l4aG=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'French',
    country: 'France',
  },
  {
    name: 'Euronews',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCACdxU3VrJIJc7ujxtHWs1w&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/WpmOEqMtwIbDrH-dXXvy3QvHpEU2qqkBtItjB6iZ84uFtqkCbQLnzg_cBXtTIZ0DwYVMhHtENQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'German',
    country: 'Germany',
  },
  {
    name: 'Euronews',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC8HJZNfDPoySgW9DN3YGNaA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/MNf6K3CQWM9hYBq0Dyi2AZVu-6-3gGgGLAhDYTKEBVYB2mBYH0GurGFgfdmasdYZ1XdZsmuIq8w=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Greek',
    country: 'Greece',
  },
  {
    name: 'Word Of God',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCc3hweSOwmGb6hdQrPFc_cw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/-uph_HKuQgxjIPmfnR4m_j1RxCIkj6DOdbhqtkiBM_Po9JAq3hm1YknI4vLYFXyDaU4OqklpuQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Religion',
    language: 'Greek',
    country: 'Greece',
  },
  {
    name: 'Awakening TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCQ8kxAu_on_YzVPMjB03rqA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/H2KkeJ9KAzGE2Hf2u7xbTaDsPaLMC08fFZdo-WDixmzS_YFoR7MA2QO8mAmiCTu8rntqbRGrKQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Religion',
    language: 'Hindi',
    country: 'India',
  },
  {
    name: 'Total TV Haryana',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=&autoplay=1',
    logoUrl: null,
    genre: 'General TV',
    language: 'Hindi',
    country: 'India',
  },
  {
    name: 'Euronews',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC4Ct8gIf9f0n4mdyGsFiZRA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/03GKn9u5sk30YF2z6CK1oD7ntQ2Ye0h_ppSTnQFFrYlqHeamvAnTOoFDvnSiX5vWQnjTSuYixzo=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Hungarian',
    country: 'Hungary',
  },
  {
    name: 'M1 - Híradó',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCHJ8gW2vKH5R3VohymtBCrQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_nnPUNMvFlolzi1wSymWNAeJ936--GRCNCaeuZljAyhY8c=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Hungarian',
    country: 'Hungary ',
  },
  {
    name: 'KompasTV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC5BMIWZe9isJXLZZWPWvBlg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_nThF1smJvY1aW_ttFLtCNanbz1e1Yg5XFhJ084qzuN810=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Indonesian',
    country: 'Indonesia',
  },
  {
    name: 'Metro TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCzl0OrB3-ehunyotIQvK77A&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/RXCiPfH_LYi15tgWbLNkEoJz3eQwouG6RDcg-df7Rirg3sFXP-gyW31SdwUdKTwZixUJQBMg=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Indonesian',
    country: 'Indonesia',
  },
  {
    name: 'tvOne',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCER4rvDnRBPr_ncYW4UCZjg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ri6EHwA3ihlmWwrWsPN_rWeHkClwd5xkt7_SQ-cfDrA-UdOdOD7z0gDGgIHLF2Ryo1x00x1U=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Indonesian',
    country: 'Indonesia',
  },
  {
    name: 'Sky TG24',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCz6E3lF72mb6uoJ-mOlNo2A&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/pjoNkJfg8UiQwWaP5QbEAhIR5gzpcT25n8IP-1d2C-dS0ZrUpMtioM_pRJ77QomkhOop-ZsHbg=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Italian',
    country: 'Italy',
  },
  {
    name: 'Euronews',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC1mX9vuLOYf8fhaXS_KcDRg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/tjRwkj8sFk3cAX_kwS1hjPECbFIqoc6e7cJRb0-A50V0fBYLeYeWSxv72GIhXt8V1-mKSstj=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Italian',
    country: 'Italy',
  },
  {
    name: 'QVC Italia',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC5qZij2dwUDuF2KAILgj3Qg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/DDim5GFhma_WXm3pS3auU9LXni5HpOmXx76XkjeA9SCl8FwRO944MtH7g-HL8O9BBRTv1y_N=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Shopping',
    language: 'Italian',
    country: 'Italy',
  },
  {
    name: 'BSC24',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCyMW-_pfjsTG76c9tP5SErg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/EZyn2KpXxzy24v0xf1Q13gV0q11WwZb-0oNd0FuBPTPWNzs_B2GqixRrWuPi4QOIwlcO9kKHZ9U=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Educational',
    language: 'Japanese',
    country: 'Japan',
  },
  {
    name: 'HTB News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCSWOnDD1KIriGmyQ7SgNA4A&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_lc4EVbZdE8nPkOBugtCiRSDyW7QSIaCUAQEEV6KJMmXPw=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Japanese',
    country: 'Japan',
  },
  {
    name: 'NewsFirst',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCFRlIV1mX-traJb5fd7S3nw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/bqJwRLowxQJ0ZGAHRkDMIF_rDgvmpif5mBNOx0JcYKi-w23rfqllrv2D9fWf16eauelUrpUY=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Kannada',
    country: 'India',
  },
  {
    name: 'SBS News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCkinYTS9IHqOEwR1Sze2JTw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/w7ColCSgsKVMJuh6izq4oRlYn-ZkJ8roQuHQy1Nvc75ONCH7uzLmoUE5YMJtZqFCHb4ZFPxAOg=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Korean',
    country: 'Korea',
  },
  {
    name: 'THE K-POP',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCoRXPcv8XK5fAplLbk9PTww&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/Sf78Tu12_JgshfoEnx1ndkt_jzWFqV5YSz3zN289y7LodIVbp1DUgQGGIJMdCCeyHxwyAWXhNw=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Music',
    language: 'Korean',
    country: 'Korea',
  },
  {
    name: 'WOW TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCF8AeLlUbEpKju6v1H6p8Eg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/JwJ-Sbw0KP-qECIq7-Tx9hmMB1aezWMS7tZAfIJXwxbrAm5dlNn-MdDsE2jDXtEHAmLPUqOT4w=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Korean',
    country: 'Korea',
  },
  {
    name: '24 News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCup3etEdjyF1L3sRbU-rKLw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/eqbZ6s1e5--bLtQT-w_COL6u7ajCp_cUwtc-yXUntjsmXwjflWaFgKRrP0ao02Zhw3e_7zZIfA=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Malayalam',
    country: 'India',
  },
  {
    name: 'REPORTER LIVE',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCFx1nseXKTc1Culiu3neeSQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/f6tEYjB34zD0Z4U93w9UFJkBiGpdryrUj8KKS9IuIEjVvD12Bm9m5n5aBfwWbgIRB-r5FOYyCjc=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Malayalam',
    country: 'India',
  },
  {
    name: 'Telewizja wPolsce',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCPiu4CZlknkTworskK79CPg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/VNDZzhxs-41aNwk1T7HLOjnTkOY7GyoJ1dmk9C51kKi5FM57mklPLhJgK8_il3iQ28D-F8DlnA=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Polish',
    country: 'Poland',
  },
  {
    name: 'Euronews Romania',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCbATDExtWstHnwWELZnXNZA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/I_0fh83ZgWvoORT0Jwim6iHj8iBDsBjcTpMDMzG-A210unzYPLSHq60edKeQXPUF54uHpCHdOo0=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Romanian',
    country: 'Romania',
  },
  {
    name: 'Euronews по-русски',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCFzJjgVicCtFxJ5B0P_ei8A&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/VG-hWBSY602L8iSO2Q8_OVn5dhF1oU4BXxefzHt1LroWit79aJ8kEYqG6zGqf6UuUP3w8npd=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Russian',
    country: 'Russia',
  },
  {
    name: 'News J',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCsfh2Zb7-m4qzT8jLhK_Fzw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_m-IRcF_E93ARycinoBvNoPC_xjo8iVtB3xGOZvx6GgsQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Tamil',
    country: 'India',
  },
  {
    name: 'Puthiya Thalaimurai TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCmyKnNRH0wH-r8I-ceP-dsg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/PaXj0o9oHCnh6lUeaLURUmxTccEuLSWejfGFZhYNwsgjcz7bxxLEsk2f0cY_7j-hxsOg5Jq18KA=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Tamil',
    country: 'India',
  },
  {
    name: 'Raj News Tamil',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC1mkFVHzP87YQ87PSMxo9MQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_kK92P7-8_xTR6DIJHEspCYOMLTYrCI4jPe1FEyygfWRw=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Tamil',
    country: 'India',
  },
  {
    name: 'NTV Telugu',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCumtYpCY26F6Jr3satUgMvA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_mRGOKibahsYRFGyVvIlwWZBEhpAhD2zkHZpydpLgjhPRA=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Telugu',
    country: 'India',
  },
  {
    name: 'Polimer News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC8Z-VjXBtDJTvq6aqkIskPg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_lsZg5AuszjSq2zyrai2A2B7xUF_e24UZLtXgm5NuK3i1nS=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Telugu',
    country: 'India',
  },
  {
    name: 'beIN SPORTS Türkiye',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCPe9vNjHF1kEExT5kHwc7aw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/vVYjvazj87IgQlOdmyhjTfNOwtvt9r5Okpst8YaST7D9k8owd-PGBd4shPdXn7Pdl5xO52MN=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Sport',
    language: 'Turkish',
    country: 'Turkey',
  },
  {
    name: 'A Haber',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCKQhfw-lzz0uKnE1fY1PsAA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/J-MO0c7Y8sVJMemkFBfwtZVWWxMYwFw7fugyCj9eyHUNFMEpPSGiSNgG8nehOw0vuvBD0qgTEg=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Turkish',
    country: 'Turkey',
  },
  {
    name: 'EKOTÜRK TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCAGVKxpAKwXMWdmcHbrvcwQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/AcX_J3P3ORFHDgqA9t2VZEiO7MGzkJUipQ1q0L-yA3GCfofi2D18vAAQG2rDYfaL-Y4dv8b7bQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Turkish',
    country: 'Turkey',
  },
  {
    name: 'Tele1',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCoHnRpOS5rL62jTmSDO5Npw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_kTfP1XM954gjauvG-k3WBmPXUhdf8veLXTAha3Oh1nSNQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Turkish',
    country: 'Turkey',
  },
  {
    name: 'TGRT Haber TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCzgrZ-CndOoylh2_e72nSBQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_mLAxlfYMg4fHPVZA80ly_sjryTgQGUDe-TeH4-j3zrkw=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Turkish',
    country: 'Turkey',
  },
  {
    name: 'Телеканал Рада',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC5V8mErVFOpcQXEb3y9IMZw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/hFc01pqtCtAbOHOo0Zr7aHyQDGAyegEMcpLwDC26-QdcPu3743ZUXMU0kUUFOMfv_gkNSS3K=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Ukrainian',
    country: 'Ukraine',
  },
  {
    name: '24 Канал онлайн',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCja992VI_u2e52c9FHQXw5A&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_mX3PqYGxP4ZvqI0iswQB2cWz-mfUjmuZMJlWZ7loH_83Q=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Ukrainian',
    country: 'Ukraine',
  },
  {
    name: '24 News HD',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCcmpeVbSSQlZRvHfdC-CRwg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/Ni5wg3vwmNg5pWRURtKVS1TsH-JnUEJYNjfzc_fBtx3kLlEGHnI4i34Kef3fQKgOkZUymqgrhA=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Urdu',
    country: 'Pakistan',
  },
  {
    name: 'BOL News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCz2yxQJZgiB_5elTzqV7FiQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/NjexWQlYnE7pZ5RkV0CmM7Hu_aMzYGPGP-rHO7r-JDXrtZOaWLBk2KcoDF9E98WyravsvQT2D0k=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Urdu',
    country: 'Pakistan',
  },
  {
    name: 'Lahore News HD',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC0CbUVRC1d1RvunYbp3w2qQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_l_OtL7hx23HAh4sLCulRWKXd0VdYHhCV7Ov-eCRL_vKd4=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Urdu',
    country: 'Pakistan',
  },
  {
    name: 'Madani',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCuUocUAnPTUkwGtC8GuNKow&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_nJhEDhyFyyJBsS4TBfeQY6ak7qjXmToqLJ7YQ-HuVGbSc=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Religion',
    language: 'Urdu',
    country: 'Pakistan',
  },
  {
    name: 'FBNC Vietnam',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC7723FqVehXq2zeRb3tP0hQ&autoplay=1',
    logoUrl: null,
    genre: 'News',
    language: 'Vietnamese',
    country: 'Vietnam',
  },
  {
    name: 'Tyc Sports',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC72ZaBKI-Bo5fjmWEYonhJw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/HIeucb9xdTW5Hh7kkhDiROU7zLO6fNzn6q_fDvgFr_fD2qFH1vT-8U2OdOf0Pb_VCvmD-PClgQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'Sport',
    language: 'Spanish',
    country: 'Argentina',
  },
  {
    name: 'Ciclismo en GRANDE',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=&autoplay=1',
    logoUrl: null,
    genre: 'Sport',
    language: 'Spanish',
    country: 'Colombia',
  },
  {
    name: 'ImagenTV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCl5JKSQsl-_WSU1rz7_BCJA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_mH25oQq6vMI-T4g23LOZBCmiNAB31XZEEE2V6Jk5QtY0Q=s176-c-k-c0x00ffffff-no-rj',
    genre: 'General TV',
    language: 'Spanish',
    country: 'Mexico',
  },
  {
    name: 'Televisa Guadalajara',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCRujF_YxVVFmTRWURQH-Cww&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/C7NPNGwqDEn0hb5PrlDWxQ8o9EbTqWwdMJb_N1JCKGzlIIGumQ9CPvvCFsX0GWJdWyTI7_3_ew=s176-c-k-c0x00ffffff-no-rj',
    genre: 'General TV',
    language: 'Spanish',
    country: 'Mexico',
  },
  {
    name: 'BRTVMAX',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC2jwyWTeYPTnqCrXtWu5qnA&autoplay=1',
    logoUrl: null,
    genre: 'Sport',
    language: 'Portuguese',
    country: 'Brazil',
  },
])

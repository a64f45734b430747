import type { Channel } from './channel'

/**
 * The catalogue's first channels, the ones Home's first screen shows: kept apart, so that the
 * start needs none of the rest of the catalogue.
 */
export const firstChannels: readonly Channel[] = Object.freeze([
  {
    name: 'First Channel',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC-OLruU3dJkvVfiLXjXLJTg&autoplay=1',
    logoUrl: null,
    genre: 'Entertainment',
    language: 'Albanian',
    country: 'Switzerland',
  },
  {
    name: 'DW Arabic',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC30ditU5JI16o5NbFsHde_Q&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/gaZnFov3tKBwysLV4aoWbT0ex98v9Bu4PSoUs484Wd_rm8pLpvdc4oneEmYTP5sppu9EgwHu-8o=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Arabic',
    country: 'Germany',
  },
  {
    name: 'Al Araby TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC65i3Fyq91uiUkIS0i5GLNQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/3fhJuczWLOOK0Jl5C54_JzyEJNJWg4C0ilpPv2KZX3kuDYwxA5y4ddyfMA95g7YlKvJAHwvUc6A=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Arabic',
    country: 'United Kingdom',
  },
  {
    name: 'Al Hadath TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCrj5BGAhtWxDfqbza9T9hqA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/D7J8o5VJuSvIomIAQkNHKmJfU1d1PGdsucIAFngN8QUov3vA2usaGuK6Hxn8sXL9wbiTNF6Ojw=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Arabic',
    country: 'United Arab Emirates',
  },
  {
    name: 'Al Hiwar TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC_fNP2ettM5ius4BZ6G7MOg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ZSnBaR8hSHc5wydUPtd4V6qNOUrUSyhvavQ6nURRSNCJK_jD0hYvW526zteX_8rQLAYrGFKAoQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Arabic',
    country: 'United Kingdom',
  },
  {
    name: 'Al Jazeera Arabic',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCfiwzLy-8yKzIbsmZTzxDgw&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/LViWsQpkUN7p22xcW5kPzWai-HzWlaszpsEP3jQjnIyXi2G_gaZz7zosE1_vNOPrrdvzKYEryA=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Arabic',
    country: 'Qatar',
  },
  {
    name: 'Al Magharibia',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCwKS2U-DwjPZZvM6mSXPKgA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/lIm_BoMk2BkSuXGgEXyeNyXXznU9MuSjH1oHlqwUpyW5zgJLxNnQ8dKL_-065SN7GC7tRm2S=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Arabic',
    country: 'Morocco',
  },
  {
    name: 'Asharq News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCRJUVYt9gjg8MnlGacySUdg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_kZQjNcecj0_Z8VHxjNt6zKzLtCPpnNRF0rSjyNXm4AZg=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Arabic',
    country: 'United Arab Emirates',
  },
  {
    name: 'CNBC Arabia',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCsHdPPJXT-yKVTLGkn3DSvQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/nHYmObRz1BfMz9j-ZK0s8CYWOG3ExQ7T0xPZ-2w_rzIzwSGWpkNgYZ2Hc04W6RgNaXDEcNh07A=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Arabic',
    country: 'United Arab Emirates',
  },
  {
    name: 'DW Arabic',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC30ditU5JI16o5NbFsHde_Q&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/gaZnFov3tKBwysLV4aoWbT0ex98v9Bu4PSoUs484Wd_rm8pLpvdc4oneEmYTP5sppu9EgwHu-8o=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Arabic',
    country: 'Germany',
  },
  {
    name: 'France 24',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCdTyuXgmJkG_O8_75eqej-w&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ytc/AIdro_mbGkKSX0PsOvlFcLXzevctU4caH2QUBlFZnEom0W05u_U=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Arabic',
    country: 'France',
  },
  {
    name: 'TRT Arabic',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC5GvVahlgulCyo4cshSmbcg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/ri_JxPZ5IX3d45OBx64RhZzoaFBLvawhyTxVIbDY4ZsuxWFKc9_PoHWRTvn3C_iJBxFti4MacA=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Arabic',
    country: 'Turkey',
  },
  {
    name: 'Watania Replay',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCdvWVsmQBROkgcGzVep73oA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/s-aSAkhYk-W2oMjXXAuvGe0zFcHNTNXnardDRAABRhKrpRnyhKu4uqrwjhlxLpJNjJKxyrMbKjo=s176-c-k-c0x00ffffff-no-rj',
    genre: 'General TV',
    language: 'Arabic',
    country: 'Tunisia',
  },
  {
    name: 'Somoy TV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCxHoBXkY88Tb8z1Ssj6CWsQ&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/dcx8BUs_aHDYkGkTVhHpORuF1MOHI6ZM5AdG9pe9gm9Q_atfhEuq_-mO8l1h5q8qJZzlUzWSgw=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Bengali',
    country: 'Bangladesh',
  },
  {
    name: 'Al Jazeera Balkans',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UC_yXEx3-Gk5drg9qhPzSQSg&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/D58IEzvxUhipF-FP68IgvTsLhHAFvhYEA8KaqNVIvSbbbrCwebVV_Ny1j20h10NcRCr-W7Uk2JI=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Bosnian',
    country: 'Bosnia-Herzegovina',
  },
  {
    name: 'CCTV',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCcLK3j-XWdGBnt5bR9NJHaQ&autoplay=1',
    logoUrl: null,
    genre: 'General Tv',
    language: 'Chinese',
    country: 'China',
  },
  {
    name: 'CTV News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCmH4q-YjeazayYCVHHkGAMA&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/yibEHBX4Sfi2BPrad679w0sKiDCSQjx67PaGMU3AhPoZAMILyAVlxcHseLqvSP2hBlVxsYG-=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'Chinese',
    country: 'China',
  },
  {
    name: 'ABC News',
    embedUrl: 'https://www.youtube.com/embed/live_stream?channel=UCBi2mrWuNuyYy4gbM6fU18Q&autoplay=1',
    logoUrl:
      'https://yt3.ggpht.com/OOT0eq8LoW8V3PMURGYuk0kRSgRGP7EsuGZoODhHBcg1jCB1qkuIAxS-XGnjKX9Q6rf-WKTvkQ=s176-c-k-c0x00ffffff-no-rj',
    genre: 'News',
    language: 'English',
    country: 'United States',
  },
])

/*
 * Fills in logo addresses that a list of channels lacks, by looking each channel up by name in a
 * fixed table. The list goes in as tiles and comes out as a new array of full channels, in the
 * same order and length, with the input left unchanged. Names are the only link between the two,
 * so a channel renamed in the list but not here no longer finds its logo.
 */
import type { Channel, TileChannel } from './channel'

// The logos of the first channels, which Home's first tiles are drawn without: asked for first
// once the start is live, before the rest of the catalogue.
const FIRST_LOGOS: Readonly<Record<string, string>> = {
  'DW Arabic':
    'https://yt3.ggpht.com/gaZnFov3tKBwysLV4aoWbT0ex98v9Bu4PSoUs484Wd_rm8pLpvdc4oneEmYTP5sppu9EgwHu-8o=s176-c-k-c0x00ffffff-no-rj',
  'Al Araby TV':
    'https://yt3.ggpht.com/3fhJuczWLOOK0Jl5C54_JzyEJNJWg4C0ilpPv2KZX3kuDYwxA5y4ddyfMA95g7YlKvJAHwvUc6A=s176-c-k-c0x00ffffff-no-rj',
  'Al Hadath TV':
    'https://yt3.ggpht.com/D7J8o5VJuSvIomIAQkNHKmJfU1d1PGdsucIAFngN8QUov3vA2usaGuK6Hxn8sXL9wbiTNF6Ojw=s176-c-k-c0x00ffffff-no-rj',
  'Al Hiwar TV':
    'https://yt3.ggpht.com/ZSnBaR8hSHc5wydUPtd4V6qNOUrUSyhvavQ6nURRSNCJK_jD0hYvW526zteX_8rQLAYrGFKAoQ=s176-c-k-c0x00ffffff-no-rj',
  'Al Jazeera Arabic':
    'https://yt3.ggpht.com/LViWsQpkUN7p22xcW5kPzWai-HzWlaszpsEP3jQjnIyXi2G_gaZz7zosE1_vNOPrrdvzKYEryA=s176-c-k-c0x00ffffff-no-rj',
  'Al Magharibia':
    'https://yt3.ggpht.com/lIm_BoMk2BkSuXGgEXyeNyXXznU9MuSjH1oHlqwUpyW5zgJLxNnQ8dKL_-065SN7GC7tRm2S=s176-c-k-c0x00ffffff-no-rj',
  'Asharq News':
    'https://yt3.ggpht.com/ytc/AIdro_kZQjNcecj0_Z8VHxjNt6zKzLtCPpnNRF0rSjyNXm4AZg=s176-c-k-c0x00ffffff-no-rj',
  'CNBC Arabia':
    'https://yt3.ggpht.com/nHYmObRz1BfMz9j-ZK0s8CYWOG3ExQ7T0xPZ-2w_rzIzwSGWpkNgYZ2Hc04W6RgNaXDEcNh07A=s176-c-k-c0x00ffffff-no-rj',
  'France 24':
    'https://yt3.ggpht.com/ytc/AIdro_mbGkKSX0PsOvlFcLXzevctU4caH2QUBlFZnEom0W05u_U=s176-c-k-c0x00ffffff-no-rj',
  'TRT Arabic':
    'https://yt3.ggpht.com/ri_JxPZ5IX3d45OBx64RhZzoaFBLvawhyTxVIbDY4ZsuxWFKc9_PoHWRTvn3C_iJBxFti4MacA=s176-c-k-c0x00ffffff-no-rj',
  'Watania Replay':
    'https://yt3.ggpht.com/s-aSAkhYk-W2oMjXXAuvGe0zFcHNTNXnardDRAABRhKrpRnyhKu4uqrwjhlxLpJNjJKxyrMbKjo=s176-c-k-c0x00ffffff-no-rj',
  'Somoy TV':
    'https://yt3.ggpht.com/dcx8BUs_aHDYkGkTVhHpORuF1MOHI6ZM5AdG9pe9gm9Q_atfhEuq_-mO8l1h5q8qJZzlUzWSgw=s176-c-k-c0x00ffffff-no-rj',
  'Al Jazeera Balkans':
    'https://yt3.ggpht.com/D58IEzvxUhipF-FP68IgvTsLhHAFvhYEA8KaqNVIvSbbbrCwebVV_Ny1j20h10NcRCr-W7Uk2JI=s176-c-k-c0x00ffffff-no-rj',
  'CTV News':
    'https://yt3.ggpht.com/yibEHBX4Sfi2BPrad679w0sKiDCSQjx67PaGMU3AhPoZAMILyAVlxcHseLqvSP2hBlVxsYG-=s176-c-k-c0x00ffffff-no-rj',
  'ABC News':
    'https://yt3.ggpht.com/OOT0eq8LoW8V3PMURGYuk0kRSgRGP7EsuGZoODhHBcg1jCB1qkuIAxS-XGnjKX9Q6rf-WKTvkQ=s176-c-k-c0x00ffffff-no-rj',
}

/** The first channels with their logos. */
export function withFirstLogos(channels: readonly TileChannel[]): Channel[] {
  // The spread comes first so that the `logoUrl` after it replaces the copied one. A logo the
  // channel already has wins, then the table's, then null: `??` passes over null and undefined
  // only. 'CCTV' with a null logo has no entry in the table, so the lookup gives undefined and the
  // result is null. Two channels of the same name, such as 'DW Arabic', get the same table entry.
  return channels.map((channel) => ({
    ...channel,
    logoUrl: channel.logoUrl ?? FIRST_LOGOS[channel.name] ?? null,
  }))
}

/** One TV channel that broadcasts a live stream on YouTube. */
export interface Channel {
  readonly name: string
  /** "https://www.youtube.com/embed/live_stream?channel=<id>&autoplay=1"; the id is empty where none is known. */
  readonly embedUrl: string
  /** Null where no logo is known; the lists draw a generated one instead. */
  readonly logoUrl: string | null
  readonly genre: string
  readonly language: string
  readonly country: string
}

/**
 * A channel as Home's first tiles have it until the rest of the catalogue is in: the address of
 * its logo, where it has one, comes with the catalogue (undefined until then).
 */
export type TileChannel = Omit<Channel, 'logoUrl'> & { readonly logoUrl: string | null | undefined }

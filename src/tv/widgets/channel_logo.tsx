import { NetworkImage } from '../../platform/network/network_image'
import type { TileChannel } from '../catalogue/channel'
import { GeneratedLogo } from './generated_logo'

/** The channel's logo filling its box, or a generated one where none is known. */
export function ChannelLogo({ channel, quiet = false }: { channel: TileChannel; quiet?: boolean }) {
  if (channel.logoUrl === null) return <GeneratedLogo name={channel.name} />
  // Quiet logos (the search rows) show nothing while loading and stay empty if they fail.
  return quiet ? (
    <NetworkImage src={channel.logoUrl} alt="" loading={null} error={null} />
  ) : (
    <NetworkImage src={channel.logoUrl} alt="" />
  )
}

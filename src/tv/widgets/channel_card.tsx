/*
 * Lays out one channel as a single pressable row and keeps no state of its own. A press hands the
 * channel's embed address to the caller, which decides how to open it.
 */
import { PressArea } from '../../platform/widgets/kit/press_area'
import type { TileChannel } from '../catalogue/channel'
import { ChannelLogo } from './channel_logo'
import './channel_card.css'
import './one_line.css'

/** A channel row: logo, name, genre and country; a tap anywhere opens the channel. */
export function ChannelCard({
  channel,
  onOpen,
}: {
  channel: TileChannel
  /**
   * Receives the embed address, not the channel, the same string the '/channel' route takes.
   */
  onOpen: (embedUrl: string) => void
}) {
  return (
    <PressArea onClick={() => onOpen(channel.embedUrl)}>
      <div className="channel-card">
        <div className="channel-card-logo">
          <ChannelLogo channel={channel} />
        </div>
        <div className="channel-card-text">
          <h6 className="kit-subtitle1 tv-one-line">{channel.name}</h6>
          <p className="kit-body2 kit-secondary">{channel.genre}</p>
          <p className="kit-body2 kit-secondary tv-one-line">{channel.country}</p>
        </div>
      </div>
    </PressArea>
  )
}

/*
 * Filters a channel list as the user types and opens the chosen channel's page. Two pieces of
 * state drive it: the text in the field and the current view. The matches are worked out again
 * from the text on every render, so both views list the same rows and differ in the list's label
 * and in what a tap does. Focusing or clicking the field returns to suggestions; submitting the
 * form or tapping a suggestion moves to results.
 */
import { useState, type FormEvent } from 'react'
import { useNavigator, type AppNavigator } from '../../../platform/navigation/navigator'
import { AppBar } from '../../../platform/widgets/kit/app_bar'
import { IconButton } from '../../../platform/widgets/kit/buttons'
import { Icon } from '../../../platform/widgets/kit/icon'
import * as icons from '../../../platform/widgets/kit/icon_paths'
import { List, ListRow, ListRowText } from '../../../platform/widgets/kit/list_row'
import { TextField } from '../../../platform/widgets/kit/text_field'
import type { Channel } from '../../catalogue/channels'
import { ChannelLogo } from '../../widgets/channel_logo'
import { matchChannels } from '../../catalogue/match_channels'
import './channel_search.css'

type View = 'suggestions' | 'results'

/**
 * The '/channel' page takes the embed address as its whole argument, so the name and the string
 * must stay in step with RouteArguments.
 */
function openChannel(page: AppNavigator, embedUrl: string): void {
  page.pushNamed('/channel', embedUrl)
}

function ChannelRow({ channel, onTap }: { channel: Channel; onTap: () => void }) {
  return (
    <ListRow avatar={<ChannelLogo channel={channel} quiet />} onClick={onTap}>
      <ListRowText primary={channel.name} secondary={`${channel.language}, ${channel.country}`} />
    </ListRow>
  )
}

/** Full-screen search over the given channels by name, language or country. */
export function ChannelSearch({ channelList }: { channelList: readonly Channel[] }) {
  const navigator = useNavigator()
  const [query, setQuery] = useState('')
  const [view, setView] = useState<View>('suggestions')
  // Derived rather than stored, so the list can't fall out of step with the query or the channels
  // passed in.
  const found = matchChannels(channelList, query)

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // search.
    event.preventDefault()
    // Leaving the field closes the on-screen keyboard; tapping it again brings the suggestions back.
    ;(document.activeElement as HTMLElement | null)?.blur()
    setView('results')
  }

  // Opening from suggestions takes two taps: the first puts the channel's full name in the field
  // and narrows the list to its matches, the second, now in results, opens the page.
  const tap = (channel: Channel) => {
    if (view === 'suggestions') {
      setQuery(channel.name)
      setView('results')
    } else {
      openChannel(navigator, channel.embedUrl)
      console.log('Tapped on ' + channel.name)
    }
  }

  return (
    <div className="channel-search">
      <AppBar>
        <form role="search" className="channel-search-form" onSubmit={submit}>
          <IconButton aria-label="Back" edge="start" onClick={() => navigator.pop()}>
            <Icon shapes={icons.ArrowBack} />
          </IconButton>
          <div className="channel-search-field">
            <TextField
              variant="bare"
              autoFocus
              value={query}
              placeholder="Search"
              onChange={(event) => setQuery(event.target.value)}
              onFocus={() => setView('suggestions')}
              onClick={() => setView('suggestions')}
              aria-label="Search"
              enterKeyHint="search"
              type="search"
            />
          </div>
          <IconButton aria-label="Clear" edge="end" onClick={() => setQuery('')}>
            <Icon shapes={icons.Close} />
          </IconButton>
        </form>
      </AppBar>
      <div className="channel-search-body">
        <List label={view === 'suggestions' ? 'Suggestions' : 'Results'}>
          {found.map((channel, index) => (
            <ChannelRow
              key={`${view}-${index}-${channel.name}`}
              channel={channel}
              onTap={() => tap(channel)}
            />
          ))}
        </List>
      </div>
    </div>
  )
}

/*
 * Filters a given channel list as the user types and shows the matches in one list with two modes.
 * In suggestions mode a tap puts the channel's name in the field and turns to results; in results
 * mode a tap opens the channel. Submitting the form also turns to results, while focusing or
 * clicking the field goes back to suggestions.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import Close from '@mui/icons-material/Close'
import {
  AppBar,
  Avatar,
  Box,
  IconButton,
  InputBase,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Toolbar,
} from '@mui/material'
import { useState, type FormEvent } from 'react'
import { useNavigator, type AppNavigator } from '../../../platform/navigation/navigator'
import type { Channel } from '../../catalogue/channels'
import { ChannelLogo } from '../../widgets/channel_logo'
import { matchChannels } from '../../catalogue/match_channels'

/**
 * Decides what a tap on a row does, the list's label and the row keys; the matches depend on the
 * query alone.
 */
type View = 'suggestions' | 'results'

function openChannel(page: AppNavigator, embedUrl: string): void {
  page.pushNamed('/channel', embedUrl)
}

/**
 * The logo is quiet, so the avatar stays empty while an image loads or if it fails; a null
 * `logoUrl` still gives the generated initials.
 */
function ChannelRow({ channel, onTap }: { channel: Channel; onTap: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemAvatar>
          <Avatar sx={{ bgcolor: 'transparent' }}>
            <ChannelLogo channel={channel} quiet />
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={channel.name}
          secondary={`${channel.language}, ${channel.country}`}
          slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
        />
      </ListItemButton>
    </ListItem>
  )
}

/** Full-screen search over the given channels by name, language or country. */
export function ChannelSearch({ channelList }: { channelList: readonly Channel[] }) {
  const navigator = useNavigator()
  const [query, setQuery] = useState('')
  const [view, setView] = useState<View>('suggestions')
  // Derived on each render, so it cannot lag behind the query. "qat" finds Al Jazeera Arabic
  // through its country, Qatar; an empty query matches the whole list.
  const found = matchChannels(channelList, query)

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a page, losing the query and
    // the view.
    event.preventDefault()
    // Leaving the field closes the on-screen keyboard; tapping it again brings the suggestions back.
    ;(document.activeElement as HTMLElement | null)?.blur()
    setView('results')
  }

  const tap = (channel: Channel) => {
    if (view === 'suggestions') {
      // The name becomes an ordinary query, so the results can hold more than the tapped channel:
      // a name listed twice gives two rows.
      setQuery(channel.name)
      setView('results')
    } else {
      openChannel(navigator, channel.embedUrl)
      console.log('Tapped on ' + channel.name)
    }
  }

  // Row keys join view, index and name: the index keeps repeated names apart, and a change of view
  // mounts the rows anew.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static" color="default" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar component="form" role="search" onSubmit={submit} sx={{ gap: 1 }}>
          <IconButton aria-label="Back" edge="start" onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <InputBase
            autoFocus
            value={query}
            placeholder="Search"
            onChange={(event) => setQuery(event.target.value)}
            onFocus={() => setView('suggestions')}
            onClick={() => setView('suggestions')}
            inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', type: 'search' }}
            sx={{
              flex: 1,
              fontSize: '1.125rem',
              '& input::-webkit-search-cancel-button': { display: 'none' },
            }}
          />
          <IconButton aria-label="Clear" edge="end" onClick={() => setQuery('')}>
            <Close />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List aria-label={view === 'suggestions' ? 'Suggestions' : 'Results'}>
          {found.map((channel, index) => (
            <ChannelRow
              key={`${view}-${index}-${channel.name}`}
              channel={channel}
              onTap={() => tap(channel)}
            />
          ))}
        </List>
      </Box>
    </Box>
  )
}

/*
 * Lists the settings as tappable cards under a title bar. Each card gets its action from the
 * screen: one pushes the policy page onto the navigator, the other calls exitApp.
 */
import ExitToApp from '@mui/icons-material/ExitToApp'
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined'
import { Box, Card, CardActionArea, Stack, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { exitApp } from '../../platform/window/app_exit'
import { useNavigator } from '../../platform/navigation/navigator'
import { TitlePage } from './title_page'
import { Polidoc } from './polidoc'

/**
 * Has no state of its own; the whole card is the click target, so the icon and label need no
 * handlers.
 */
function SettingsCard({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 2 }}>
        {icon}
        <Typography>{label}</Typography>
      </CardActionArea>
    </Card>
  )
}

/** The settings screen: the privacy policy, and a way to close the program. */
export function Privacy() {
  // The policy page is pushed as an element, not opened by name, so it needs no entry in the route
  // table. Exit App closes without the question that the main page's back handler asks first.
  const navigator = useNavigator()
  return (
    <>
      <TitlePage title="Settings" />
      <Box
        data-testid="settings-list"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 'max(16px, env(safe-area-inset-left))',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {/* One pixel taller than the room it has, so the list can always be pulled. */}
        <Stack
          component="ul"
          spacing={1.5}
          sx={{ m: 0, py: 2, px: 0, listStyle: 'none', minHeight: 'calc(100% + 1px)' }}
        >
          <li>
            <SettingsCard
              icon={<PrivacyTipOutlined />}
              label="Privacy Policy"
              onTap={() => navigator.push(<Polidoc />)}
            />
          </li>
          <li>
            <SettingsCard icon={<ExitToApp />} label="Exit App" onTap={exitApp} />
          </li>
        </Stack>
      </Box>
    </>
  )
}

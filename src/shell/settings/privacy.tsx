/*
 * Draws the settings screen as a title bar over a list of two pressable cards. The screen keeps no
 * state of its own: a press either pushes the policy page onto the navigator's stack, leaving the
 * way back to the navigator, or goes straight to `exitApp`.
 */
import { exitApp } from '../../platform/window/app_exit'
import { useNavigator } from '../../platform/navigation/navigator'
import { Icon } from '../../platform/widgets/kit/icon'
import * as icons from '../../platform/widgets/kit/icon_paths'
import type { IconPath } from '../../platform/widgets/kit/icon_paths'
import { PressArea } from '../../platform/widgets/kit/press_area'
import '../../platform/widgets/kit/card.css'
import { TitlePage } from './title_page'
import { Polidoc } from './polidoc'
import './privacy.css'

/**
 * Icon and label sit inside one press area, so a press on either of them runs `onTap`.
 */
function SettingsCard({ icon, label, onTap }: { icon: IconPath; label: string; onTap: () => void }) {
  return (
    <div className="kit-card">
      <PressArea onClick={onTap}>
        <span className="settings-card">
          <Icon shapes={icon} />
          <span className="kit-body1">{label}</span>
        </span>
      </PressArea>
    </div>
  )
}

/** The settings screen: the privacy policy, and a way to close the program. */
export function Privacy() {
  // Used only inside the tap handler, where the policy element is also created, so a press pushes
  // a new one.
  const navigator = useNavigator()
  return (
    <>
      <TitlePage title="Settings" />
      <div data-testid="settings-list" className="settings-list">
        {/* One pixel taller than the room it has, so the list can always be pulled. */}
        <ul className="settings-cards">
          <li>
            <SettingsCard
              icon={icons.PrivacyTipOutlined}
              label="Privacy Policy"
              onTap={() => navigator.push(<Polidoc />)}
            />
          </li>
          <li>
            <SettingsCard icon={icons.ExitToApp} label="Exit App" onTap={exitApp} />
          </li>
        </ul>
      </div>
    </>
  )
}

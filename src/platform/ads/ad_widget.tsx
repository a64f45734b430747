/*
 * Draws a loaded ad as React elements, as a native layout or an SVG banner according to the ad's
 * format. The drawing follows the ad itself: the widget subscribes to it and reads its creative
 * again on each change, so a finished load makes the ad appear and a disposal makes it vanish.
 * Taps go back to the ad's click(), which opens the landing view and informs the listener. Text
 * styles and the native background come from the ad's options, while wording and accent colour
 * come from the creative.
 */
import { useSyncExternalStore, type CSSProperties } from 'react'
import type { AdCreative } from './ad_network'
import { argb, type BannerAd, type NativeAd, type TextStyle } from './ads'
import '../widgets/kit/kit.css'
import './ad_widget.css'

/**
 * One fontStyle value is spread over weight, slant and family, so a text is bold, italic or
 * monospace but never two of them: 'bold' gives weight 700, a normal slant and no family. An
 * undefined family is left out by React, and a plain number as fontSize means pixels.
 */
function textCss(style: TextStyle): CSSProperties {
  return {
    color: argb(style.color),
    fontSize: style.size,
    fontWeight: style.fontStyle === 'bold' ? 700 : 400,
    fontStyle: style.fontStyle === 'italic' ? 'italic' : 'normal',
    fontFamily: style.fontStyle === 'monospace' ? 'monospace' : undefined,
    margin: 0,
  }
}

/**
 * Serves both the visible badge and the accessible label, so the two cannot differ.
 */
function badge(creative: AdCreative): string {
  return creative.isTest ? 'Test ad' : 'Ad'
}

/** The medium native template: icon and headline, media, body, call to action. */
function NativeTemplate({ ad, creative }: { ad: NativeAd; creative: AdCreative }) {
  const style = ad.nativeTemplateStyle
  return (
    <div
      role="complementary"
      aria-label={badge(creative)}
      className="ad-native"
      style={{ background: argb(style.mainBackgroundColor) }}
    >
      <div className="ad-native-head">
        <div aria-hidden className="ad-native-icon" style={{ background: creative.accent }}>
          {creative.advertiser.charAt(0)}
        </div>
        <div className="ad-native-names">
          <p className="ad-native-headline" style={textCss(style.primaryTextStyle)}>
            {creative.headline}
          </p>
          <div className="ad-native-byline">
            <span className="ad-badge">{badge(creative)}</span>
            <p style={textCss(style.secondaryTextStyle)}>{creative.advertiser}</p>
          </div>
        </div>
      </div>
      <div
        aria-hidden
        className="ad-native-media"
        style={{ background: `linear-gradient(135deg, ${creative.accent}, var(--ad-media-end))` }}
      >
        TEST AD
      </div>
      <p style={textCss(style.tertiaryTextStyle)}>{creative.body}</p>
      <button
        type="button"
        className="kit-button-base ad-pressable ad-native-action"
        onClick={() => ad.click()}
        style={{ ...textCss(style.callToActionTextStyle), background: creative.accent }}
      >
        {creative.callToAction}
      </button>
    </div>
  )
}

/** A 468x60 creative drawn as a vector, so it scales into whatever strip holds it. */
function BannerCreative({ ad, creative }: { ad: BannerAd; creative: AdCreative }) {
  // The size sets the viewBox and the ground, but the positions below are fixed numbers laid out
  // for 468x60: the action box ends at 378 + 80 = 458, ten units before the right edge. Size and
  // positions have to change together.
  const { width, height } = ad.size
  return (
    <button type="button" className="kit-button-base ad-pressable ad-banner" onClick={() => ad.click()}>
      {/* The button takes its name from the picture, so the name never disagrees with what shows. */}
      <svg
        viewBox={`0 0 ${width} ${height}`}
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid meet"
        role="img"
        aria-label={`${badge(creative)}: ${creative.headline}`}
      >
        <rect className="ad-banner-ground" width={width} height={height} />
        <rect x="0" y="0" width="60" height={height} fill={creative.accent} />
        <text
          className="ad-banner-on-accent"
          x="30"
          y="38"
          fontSize="26"
          fontWeight="700"
          textAnchor="middle"
        >
          {creative.advertiser.charAt(0)}
        </text>
        <rect className="ad-banner-badge" x="72" y="8" width="56" height="18" rx="3" />
        <text
          className="ad-banner-on-badge"
          x="100"
          y="21"
          fontSize="12"
          fontWeight="700"
          textAnchor="middle"
        >
          {badge(creative)}
        </text>
        <text className="ad-banner-text" x="136" y="22" fontSize="16" fontWeight="700">
          {creative.headline}
        </text>
        <text className="ad-banner-text" x="72" y="48" fontSize="13">
          {creative.advertiser}
        </text>
        <rect x="378" y="14" width="80" height="32" rx="4" fill={creative.accent} />
        <text
          className="ad-banner-on-accent"
          x="418"
          y="35"
          fontSize="14"
          fontFamily="monospace"
          textAnchor="middle"
        >
          {creative.callToAction}
        </text>
      </svg>
    </button>
  )
}

/** Draws a loaded native ad or banner so that it fills the box it is placed in. */
export function AdWidget({ ad }: { ad: NativeAd | BannerAd }) {
  // React compares snapshots by identity, and the ad returns the same creative object until it is
  // loaded or disposed. subscribe is an arrow function held by the ad, so it works unbound and
  // stays the same between renders, which spares a new subscription each time.
  const creative = useSyncExternalStore(ad.subscribe, () => ad.creative)
  if (!creative) return null
  // Each ad class has its own literal format, so this test also narrows `ad` to the type the
  // chosen template needs.
  return ad.format === 'native' ? (
    <NativeTemplate ad={ad} creative={creative} />
  ) : (
    <BannerCreative ad={ad} creative={creative} />
  )
}

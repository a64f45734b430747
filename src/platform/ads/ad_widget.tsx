/*
 * Draws whatever creative a native ad or banner currently holds, and nothing while it holds none.
 * AdWidget follows the ad through its subscription and picks the template by the ad's format; the
 * templates only lay out the creative and pass taps back to the ad's click(), which decides what a
 * tap opens. Native ads bring their own text styles and background, while a banner is a fixed
 * drawing scaled to its box.
 */
import { Box, ButtonBase } from '@mui/material'
import { useSyncExternalStore, type CSSProperties } from 'react'
import type { AdCreative } from './ad_network'
import { argb, type BannerAd, type NativeAd, type TextStyle } from './ads'

/**
 * Spreads the single fontStyle value over three CSS properties, so the styles exclude one another:
 * "bold" gives weight 700 in upright type, "italic" gives weight 400 slanted, and "monospace"
 * changes only the family. For the others the family stays undefined and is inherited. The zero
 * margin removes the browser's default spacing around the paragraphs that use this.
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
 * Used both as visible text and in the accessible name, so a screen reader hears the same label
 * that is drawn.
 */
function badge(creative: AdCreative): string {
  return creative.isTest ? 'Test ad' : 'Ad'
}

/** The medium native template: icon and headline, media, body, call to action. */
function NativeTemplate({ ad, creative }: { ad: NativeAd; creative: AdCreative }) {
  // Text styles and the card's background come from the ad's template style; the icon, the media
  // area and the button's background take the creative's accent instead.
  const style = ad.nativeTemplateStyle
  return (
    <Box
      role="complementary"
      aria-label={badge(creative)}
      style={{ background: argb(style.mainBackgroundColor) }}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        p: 2,
        boxSizing: 'border-box',
        userSelect: 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            borderRadius: 1,
            flexShrink: 0,
            background: creative.accent,
            color: '#fff',
            display: 'grid',
            placeItems: 'center',
            fontWeight: 700,
            fontSize: 22,
          }}
        >
          {creative.advertiser.charAt(0)}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <p
            style={{
              ...textCss(style.primaryTextStyle),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {creative.headline}
          </p>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              component="span"
              sx={{
                px: 0.75,
                borderRadius: 0.5,
                fontSize: 12,
                fontWeight: 700,
                color: '#1b1b1b',
                background: '#f9a825',
              }}
            >
              {badge(creative)}
            </Box>
            <p style={textCss(style.secondaryTextStyle)}>{creative.advertiser}</p>
          </Box>
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          flex: 1,
          minHeight: 0,
          borderRadius: 1,
          background: `linear-gradient(135deg, ${creative.accent}, #a5d6a7)`,
          display: 'grid',
          placeItems: 'center',
          color: 'rgba(255,255,255,0.9)',
          fontSize: 28,
          fontWeight: 700,
          letterSpacing: 2,
        }}
      >
        TEST AD
      </Box>
      <p style={textCss(style.tertiaryTextStyle)}>{creative.body}</p>
      <ButtonBase
        onClick={() => ad.click()}
        style={{ ...textCss(style.callToActionTextStyle), background: creative.accent }}
        sx={{ minHeight: 48, borderRadius: 1 }}
      >
        {creative.callToAction}
      </ButtonBase>
    </Box>
  )
}

/** A 468x60 creative drawn as a vector, so it scales into whatever strip holds it. */
function BannerCreative({ ad, creative }: { ad: BannerAd; creative: AdCreative }) {
  // The viewBox takes the ad's own size, but the positions inside the drawing are fixed numbers
  // laid out for 468x60: the call to action spans x 378 to 458, leaving 10 units at the right
  // edge. A banner of another size would need its own positions.
  const { width, height } = ad.size
  // With "meet" the whole picture is scaled by one factor and centred. In a 936x120 box everything
  // doubles; in a 936x60 box it stays at 468x60 with 234 pixels free on each side, where the
  // button's background, the same colour as the drawing's, hides the seam.
  return (
    <ButtonBase
      onClick={() => ad.click()}
      sx={{ width: '100%', height: '100%', display: 'block', background: '#fffbed' }}
    >
      {/* The button takes its name from the picture, so the name never disagrees with what shows. */}
      <svg
        viewBox={`0 0 ${width} ${height}`}
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid meet"
        role="img"
        aria-label={`${badge(creative)}: ${creative.headline}`}
      >
        <rect width={width} height={height} fill="#fffbed" />
        <rect x="0" y="0" width="60" height={height} fill={creative.accent} />
        <text x="30" y="38" fill="#fff" fontSize="26" fontWeight="700" textAnchor="middle">
          {creative.advertiser.charAt(0)}
        </text>
        <rect x="72" y="8" width="56" height="18" rx="3" fill="#f9a825" />
        <text x="100" y="21" fill="#1b1b1b" fontSize="12" fontWeight="700" textAnchor="middle">
          {badge(creative)}
        </text>
        <text x="136" y="22" fill="#000" fontSize="16" fontWeight="700">
          {creative.headline}
        </text>
        <text x="72" y="48" fill="#000" fontSize="13">
          {creative.advertiser}
        </text>
        <rect x="378" y="14" width="80" height="32" rx="4" fill={creative.accent} />
        <text x="418" y="35" fill="#fff" fontSize="14" fontFamily="monospace" textAnchor="middle">
          {creative.callToAction}
        </text>
      </svg>
    </ButtonBase>
  )
}

/** Draws a loaded native ad or banner so that it fills the box it is placed in. */
export function AdWidget({ ad }: { ad: NativeAd | BannerAd }) {
  // Passing ad.subscribe bare works because it is an arrow-function field: it keeps its `this`,
  // and its identity is stable for one ad, so React does not resubscribe on every render. The
  // snapshot is the stored creative itself; building a new object here would make React see a
  // change each time.
  const creative = useSyncExternalStore(ad.subscribe, () => ad.creative)
  // The creative is null before loading, after a failed load and after disposal, so disposing a
  // drawn ad makes it vanish at once.
  if (!creative) return null
  // The literal `format` field tells the two ad classes apart and narrows the type for each
  // template.
  return ad.format === 'native' ? (
    <NativeTemplate ad={ad} creative={creative} />
  ) : (
    <BannerCreative ad={ad} creative={creative} />
  )
}

import { logoKey, LogoImage } from '../widgets/logo-image';

/** The same markup as the static splash in index.html, so the hand-over is invisible. */
export function SplashScreen({ url }: { url: (key: string) => string }) {
  return (
    <div id="splash" role="status" aria-label="Dunemoor Menu is loading" data-logo={logoKey}>
      <div class="frame">
        <LogoImage url={url} sizes="min(52vw, 240px)" />
        <p class="ar" lang="ar" dir="rtl">
          دونمور
        </p>
        <p class="en">DUNEMOOR</p>
        <p class="tag">{'Pakistani  •  Afghani  •  Indian'}</p>
        <div class="spin" />
      </div>
    </div>
  );
}

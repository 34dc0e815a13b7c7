import { logoKey } from '../../widgets/dish-image';

/** The same markup as the static splash in index.html, so the hand-over is invisible. */
export function SplashScreen({ logoUrl }: { logoUrl: string }) {
  return (
    <div id="splash" role="status" aria-label="Dunemoor Menu is loading" data-logo={logoKey}>
      <div class="frame">
        <img src={logoUrl} alt="" />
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

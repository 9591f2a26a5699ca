import { useEffect } from 'react';
import { Asset } from 'expo-asset';

const faces: ReadonlyArray<readonly [number, number]> = [
  [100, require('@expo-google-fonts/roboto/100Thin/Roboto_100Thin.ttf')],
  [300, require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf')],
  [400, require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf')],
  [500, require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf')],
  [600, require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf')],
  [700, require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf')],
];

let installed = false;

/** The browser has no Roboto of its own: register the family with each weight the styles use. */
export function useAppFonts(): void {
  useEffect(() => {
    if (installed || typeof document === 'undefined') return;
    installed = true;
    const css = faces
      .map(([weight, module]) => {
        const uri = Asset.fromModule(module).uri;
        return `@font-face{font-family:'Roboto';font-style:normal;font-weight:${weight};font-display:swap;src:url('${uri}') format('truetype');}`;
      })
      .join('\n');
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
  }, []);
}

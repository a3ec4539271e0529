// The interface language in use, as a language tag ("es-ES"). The translation set-up replaces
// this with the engine's own choice.
import { getDevice } from '@/services';
import { useDeviceLanguageStore } from '@/stores';

export function getInterfaceLanguage(): string {
  return (
    useDeviceLanguageStore.getState().deviceLanguage || getDevice().facts.locales()[0] || 'en-US'
  );
}

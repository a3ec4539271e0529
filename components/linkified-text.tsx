import { getDevice } from '@/services';
import { logger } from '@/services/logger';

import { Text, type TextProps } from './text';

export type TextPart = { kind: 'text'; text: string } | { kind: 'link'; text: string };

// A web address runs from http:// or https:// up to the next blank.
const WEB_ADDRESS = /https?:\/\/\S+/g;

/** The text cut at every web address, in order; empty pieces are left out. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const start = match.index;
    if (start > last) parts.push({ kind: 'text', text: text.slice(last, start) });
    parts.push({ kind: 'link', text: match[0] });
    last = start + match[0].length;
  }
  if (last < text.length) parts.push({ kind: 'text', text: text.slice(last) });
  return parts;
}

function openAddress(url: string) {
  getDevice()
    .links.open(url)
    .catch((error: unknown) => logger.warn('Could not open a link of a text', error));
}

export interface LinkifiedTextProps extends TextProps {
  children: string;
}

/** A text whose web addresses are underlined in blue and open when pressed. */
export function LinkifiedText({ children, testID, ...rest }: LinkifiedTextProps) {
  const parts = splitLinks(children);
  if (!parts.some((part) => part.kind === 'link')) {
    return (
      <Text testID={testID} {...rest}>
        {children}
      </Text>
    );
  }
  return (
    <Text testID={testID} {...rest}>
      {parts.map((part, i) =>
        part.kind === 'link' ? (
          <Text
            key={i}
            {...rest}
            color="link"
            role="link"
            accessibilityLabel={part.text}
            testID={testID ? `${testID}-link` : undefined}
            style={[rest.style, { textDecorationLine: 'underline' }]}
            onPress={() => openAddress(part.text)}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

/**
 * The radio group's arrow keys and single Tab stop are the web's: VoiceOver and TalkBack move
 * between the radios themselves, and a phone's hardware keyboard moves focus as its system does.
 */
export function radioGroupKeys(_select: (index: number) => void): object {
  return {};
}

export function radioTabStop(_stop: boolean): object {
  return {};
}

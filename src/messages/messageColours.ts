// Colours of the message and support screens.
export const messageColours = Object.freeze({
  green: '#2E9E4F',
  red: '#E53935',
  yellow: '#F5B800',
  blue: '#0575E6',
  grey: '#8A8A8A',
  spinner: '#FF8C00',
  line: '#e0e0e0',
});

// Theme constants shared by every screen. Frozen so that no screen can restyle the others.
export const global = Object.freeze({
  buttonColor: '#0575E6',
  buttonAlertColor: '#FF0000',
  touchableTextColor: '#0575E6',
  inputBoxBackgroundColor: 'lightgray',
  inputBoxRadius: 15,
  linearGradient: Object.freeze(['#1e3c72', '#2a5298'] as const),
  container: Object.freeze({ paddingHorizontal: 10, paddingVertical: 10 }),
  inputStyle: 12,
});

export type Global = typeof global;

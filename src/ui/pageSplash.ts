// Native apps have no page splash: the platform's launch screen stands in for it.
export function dropPageSplash(): void {}

// Empty: its chunk holds the toolkit and its styling packages, which run as it is evaluated.
export {};

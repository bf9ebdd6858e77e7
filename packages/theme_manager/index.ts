// The theme builders of the application's screen families and their promotion variants.
export {};

// Test helpers of the theme builders.
export {};

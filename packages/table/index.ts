// Nothing outside the package uses the table's names in production yet; tests reach them through
// @dovrin/table/testing.
export {};

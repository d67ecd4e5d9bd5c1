// Endpoints of this area are declared here (see ./app.ts for the form).
export {};

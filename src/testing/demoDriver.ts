/** The development backend's demo driver with orders in every status (access group 1). */
export const DRIVER = { email: 'driver@brevaro.test', password: 'driver123' };

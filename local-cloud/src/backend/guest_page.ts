/** The hotel group's guest web page, which the app opens in a browser tab for pre-check-in. */
export const GUEST_PAGE = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvanta Resorts · Huéspedes / Guests</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #2b2b2b; background: #faf7f4; }
  header { background: #c89b87; color: #fff; padding: 32px 20px; text-align: center; }
  header h1 { margin: 0; font-weight: 500; letter-spacing: 0.04em; }
  main { max-width: 640px; margin: 0 auto; padding: 8px 20px 40px; }
  section { background: #fff; border-radius: 12px; padding: 4px 20px 16px; margin-top: 20px;
    box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08); }
  h2 { color: #c8aa82; font-weight: 500; }
  ol { padding-left: 20px; line-height: 1.6; }
</style>
</head>
<body>
<header><h1>Orvanta Resorts</h1></header>
<main>
  <section lang="es">
    <h2>Bienvenido</h2>
    <p>Gracias por elegir un hotel de Orvanta Resorts. Con el pre-check-in llegará a su
    habitación sin esperas en recepción.</p>
    <ol>
      <li>Abra la app, elija su hotel y pulse «Pre-check-in».</li>
      <li>Escriba su número de habitación y su primer apellido tal como figuran en la reserva.</li>
      <li>Elija su nombre entre los huéspedes de la reserva y cree su cuenta.</li>
    </ol>
  </section>
  <section lang="en">
    <h2>Welcome</h2>
    <p>Thank you for choosing an Orvanta Resorts hotel. With pre-check-in you go straight to
    your room, without waiting at the front desk.</p>
    <ol>
      <li>Open the app, choose your hotel and tap “Pre-check-in”.</li>
      <li>Enter your room number and your last name as they appear on the reservation.</li>
      <li>Pick your name among the reservation's guests and create your account.</li>
    </ol>
  </section>
</main>
</body>
</html>
`;

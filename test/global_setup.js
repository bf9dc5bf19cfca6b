// A zone with a UTC offset (and daylight saving) so that local-versus-UTC mistakes show up.
module.exports = async () => {
  process.env.TZ = 'America/New_York';
};

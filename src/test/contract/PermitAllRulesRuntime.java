// Stands in for the Storage emulator's rules runtime, which cannot be downloaded offline: it loads
// any ruleset and permits every request, so the emulator serves uploads and downloads without
// security rules. Requests and answers are one JSON object a line on stdin and stdout.
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

class PermitAllRulesRuntime {
  private static final Pattern ID = Pattern.compile("\"id\"\\s*:\\s*(-?\\d+)");
  private static final Pattern SERVER_ID = Pattern.compile("\"server_request_id\"\\s*:\\s*(-?\\d+)");
  private static final Pattern ACTION = Pattern.compile("\"action\"\\s*:\\s*\"(\\w+)\"");

  public static void main(String[] args) throws Exception {
    // The emulator waits for word on request -1 before it sends anything.
    answer("{\"id\":-1,\"status\":\"ok\"}");
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
    for (String line; (line = in.readLine()) != null; ) {
      String id = first(ID, line);
      if (id == null) id = first(SERVER_ID, line);
      if (id == null) continue;
      String result = "load_ruleset".equals(first(ACTION, line)) ? "{\"rulesVersion\":2}" : "{\"permit\":true}";
      answer("{\"id\":" + id + ",\"status\":\"ok\",\"errors\":[],\"warnings\":[],\"result\":" + result + "}");
    }
  }

  private static String first(Pattern pattern, String text) {
    Matcher m = pattern.matcher(text);
    return m.find() ? m.group(1) : null;
  }

  private static void answer(String json) {
    System.out.println(json);
    System.out.flush();
  }
}
